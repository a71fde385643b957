// The active delivery: the deliveries in hand, walked from the store to the
// hand-over at the customer's door. The jobs live in the work store; this
// screen sends the step calls, puts every answered job back into the store and
// shows what the store holds.
import { isAxiosError, type AxiosResponse } from 'axios';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { apiError, errorCode, gotNoAnswer } from '@/core/errors';
import { answerWasUnreadable } from '@/core/http';
import { isId, isRecord, sameId } from '@/core/guards';
import { Button } from '@/ui/Button';
import { FailureLine } from '@/ui/FailureLine';
import { feedback } from '@/ui/feedback';
import { SkeletonCard } from '@/ui/motionKit/Skeleton';
import { Screen } from '@/ui/Screen';
import { space } from '@/ui/tokens';
import { useFocusLoad } from '@/ui/useFocusLoad';
import { useSingleFlight } from '@/ui/useSingleFlight';
import { ask } from '@/ui/ask';
import { deliveryApi } from '@/work/jobs/deliveryApi';
import type { DeliveryJob, WorkId } from '@/work/jobs/records';
import { useWork } from '@/work/jobs/workStore';

import {
  cleanCode,
  codeComplete,
  nextDoor,
  shownJob,
  ticksOf,
  toggleTick,
  viewOf,
  type SlideKind,
  type Ticks,
} from './deliveryModel';
import { Finished } from './Finished';
import { Working, leave } from './Working';

type StepCall = (id: WorkId) => Promise<AxiosResponse<DeliveryJob>>;

// The step calls are looked up when they run, so the current `deliveryApi` is used.
const STEP_CALLS: Record<Exclude<SlideKind, 'hand-over'>, StepCall> = {
  'at-store': (id) => deliveryApi.atStore(id),
  'picked-up': (id) => deliveryApi.pickedUp(id),
  'at-door': (id) => deliveryApi.atDoor(id),
};

function isJobRecord(value: unknown): value is DeliveryJob {
  return isRecord(value) && isId(value.id) && typeof value.status === 'string';
}

/** The job as delivered when today's list (GET "/courier/deliveries/today") says so, else null. */
async function endedToday(job: DeliveryJob): Promise<DeliveryJob | null> {
  try {
    const { data } = await deliveryApi.today<unknown>();
    const rows: unknown[] = isRecord(data) && Array.isArray(data.deliveries) ? data.deliveries : [];
    const row = rows.find((each) => isRecord(each) && sameId(each.id, job.id));
    if (!isRecord(row) || typeof row.status !== 'string') return null;
    return row.status === 'delivered' ? { ...job, status: 'delivered' } : null;
  } catch {
    return null;
  }
}

/**
 * Where the server holds the job after a hand-over whose answer told nothing:
 * the job as the reloaded list has it, delivered or not; for a job the list no
 * longer holds, today's list tells whether it was delivered; null when the
 * server says nothing of it.
 */
async function heldAfterHandOver(job: DeliveryJob): Promise<DeliveryJob | null> {
  await useWork.getState().load();
  const held = useWork.getState().jobs.find((each) => sameId(each.id, job.id));
  if (held) return held;
  return endedToday(job);
}

/** The hand-over code as typed, and whose it is: a code typed for one order is never sent for another. */
type CodeState = { job: string | null; digits: string; wrong: boolean };
const NO_CODE: CodeState = { job: null, digits: '', wrong: false };

export function Delivery() {
  const { t } = useTranslation();
  const jobs = useWork((state) => state.jobs);
  const load = useWork((state) => state.load);
  const setJob = useWork((state) => state.setJob);
  const failure = useWork((state) => state.failure);

  const [selectedId, setSelectedId] = useState<WorkId | null>(null);
  const [handedOver, setHandedOver] = useState<string | null>(null);
  const [code, setCode] = useState<CodeState>(NO_CODE);
  const [finished, setFinished] = useState<DeliveryJob | null>(null);
  const [ticks, setTicks] = useState<Ticks>({});
  // One step call at a time, also when two confirmations come before a redraw.
  const [oneStep, busy] = useSingleFlight((step: () => Promise<void>) => step());

  // The jobs live in the work store, which orders its own answers; the
  // screen's load asks it to read the current work on each focus.
  const { reload } = useFocusLoad({
    work: async () => {
      await useWork.getState().load();
      return true;
    },
  });

  const shown = shownJob(jobs, selectedId, finished);
  // A hand-over that went through always ends in the completion view.
  const view = finished ? (finished.status === 'cancelled' ? 'cancelled' : 'completion') : viewOf(shown);
  const shownKey = shown ? String(shown.id) : null;
  const digits = code.job !== null && code.job === shownKey ? code.digits : '';
  const codeWrong = code.job !== null && code.job === shownKey && code.wrong;

  const failed = (error: unknown): void => {
    void ask(t('couldNotUpdate'), apiError(error), []);
  };

  /** Sends one of the steps before the hand-over for the job shown. */
  const act = async (call: StepCall): Promise<void> => {
    const job = shown;
    if (!job) return;
    await oneStep(async () => {
      try {
        const { data } = await call(job.id);
        // A page from something in the way is no step done: say so and reload.
        if (!isRecord(data)) throw new Error('the step got no answer record');
        feedback.success();
        if (isJobRecord(data)) setJob(data);
        else void load();
      } catch (error) {
        feedback.error();
        failed(error);
        // Bring the job back in line with the server.
        void load();
      }
    });
  };

  /** Sends the hand-over of the job shown with the typed code. */
  const handOver = async (): Promise<void> => {
    const job = shown;
    const typed = digits;
    if (!job || !codeComplete(typed)) return;
    await oneStep(async () => {
      const key = String(job.id);
      setCode((held) => ({ ...held, wrong: false }));
      let answered: DeliveryJob | null = null;
      let failure: unknown = null;
      try {
        const { data } = await deliveryApi.delivered(job.id, typed);
        if (isJobRecord(data)) answered = data;
        // An answer without the job says nothing of where it stands.
        else failure = new Error('the hand-over got no answer record');
      } catch (error) {
        failure = error;
      }
      if (failure !== null && errorCode(failure) === 'handover_code_wrong') {
        feedback.error();
        // The digits stay for correction.
        setCode((held) => (held.job === key ? { ...held, wrong: true } : held));
        return;
      }
      // Sent, but no usable answer (none came, or not the job): the hand-over
      // may have gone through. The server decides, and only a job it holds as
      // delivered completes here. A refusal is the server's answer as it stands.
      const unanswered =
        failure !== null && (!isAxiosError(failure) || gotNoAnswer(failure) || answerWasUnreadable(failure));
      if (unanswered) {
        const held = await heldAfterHandOver(job);
        if (held?.status === 'delivered') answered = held;
      }
      if (!answered) {
        feedback.error();
        failed(failure);
        return;
      }
      feedback.success();
      setCode(NO_CODE);
      if (nextDoor(useWork.getState().jobs, job.id)) {
        // Another door of the trip: on to the first one left.
        setHandedOver(answered.orderCode ?? job.orderCode);
        setSelectedId(null);
        setJob(answered);
      } else {
        setFinished(answered);
        setJob(null);
      }
    });
  };

  const editCode = (text: string): void => {
    setCode({ job: shownKey, digits: cleanCode(text), wrong: false });
  };

  const choose = (id: WorkId): void => {
    setSelectedId(id);
    setCode(NO_CODE);
  };

  if (view === 'none' || !shown) return <NoJob failure={failure} onRetry={reload} />;
  if (view === 'completion' || view === 'cancelled') return <Finished job={shown} cancelled={view === 'cancelled'} />;

  return (
    <Working
      job={shown}
      jobs={jobs}
      busy={busy}
      digits={digits}
      codeWrong={codeWrong}
      ticks={ticksOf(ticks, shown.id)}
      handedOver={handedOver}
      onDismissHanded={() => setHandedOver(null)}
      onChoose={choose}
      onEditCode={editCode}
      onTick={(position) => setTicks((held) => toggleTick(held, shown.id, position))}
      onStep={(kind) => void (kind === 'hand-over' ? handOver() : act(STEP_CALLS[kind]))}
    />
  );
}

// ---- no job ----

// While no job is known, a failed read of the work says so with a retry: the
// placeholder alone would wait for a load that isn't coming.
function NoJob({ failure, onRetry }: { failure: unknown; onRetry: () => Promise<unknown> }) {
  const { t } = useTranslation();
  return (
    <Screen style={styles.emptyBody}>
      <View testID="delivery-empty">
        <SkeletonCard lines={3} />
        {failure != null ? (
          <View testID="delivery-load-failed" style={styles.emptyBack}>
            <FailureLine text={apiError(failure)} onRetry={() => onRetry()} testID="delivery-load-failed-text" retryTestID="delivery-retry" />
          </View>
        ) : null}
        <Button variant="ghost" label={t('back')} onPress={leave} testID="delivery-empty-back" style={styles.emptyBack} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  emptyBody: { justifyContent: 'center' },
  emptyBack: { marginTop: space.lg },
});
