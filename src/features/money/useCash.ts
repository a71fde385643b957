// The cash screen's data and its two actions. The summary loads on focus and
// on pull; the screen follows one hand-in at a time (the current one) and,
// while it is pending, asks the server about it every 4000 ms. Checks are not
// serialised: each answer is weighed against the hand-in current when it
// arrives, so a late answer for a hand-in no longer followed, or one that
// comes after the poll stopped, is dropped. A start or a cancel that got no
// usable answer may have been carried out all the same: the summary is loaded
// again and the screen follows the hand-in the server holds.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { cashApi } from '@/core/api';
import { apiError } from '@/core/errors';
import { NotTheRecord, mayHaveGoneThrough } from '@/core/http';
import { useMarket } from '@/core/market';
import { sameId } from '@/core/guards';
import { type CashHandIn, type CashSummary, type MoneyId } from '@/core/records';
import { formatMoney } from '@/localisation/money';
import { feedback } from '@/ui/feedback';
import { useCelebrate } from '@/ui/motionKit/Celebrate';
import { useToast } from '@/ui/toast';
import { useFocusLoad } from '@/ui/useFocusLoad';
import { useSingleFlight } from '@/ui/useSingleFlight';
import { useStillShown } from '@/ui/useStillShown';
import { openWebPage } from '@/ui/webPage';

import { cancelEffect, checkEffect, currentAfterLoad, isPending, POLL_MS } from './cashModel';

export type CashData = {
  summary: CashSummary | null;
  failed: boolean;
  current: CashHandIn | null;
  /** A rail's provider while it starts, "cancel" while a cancel runs, else null. */
  busy: string | null;
  /** The refused start's text, in the rails' section. */
  railsError: string | null;
  /** The refused cancel's text, in the pending card. */
  cancelError: string | null;
  /** Loads the summary again (pull to refresh, after a hand-in settled); never rejects. */
  reload: () => Promise<unknown>;
  start: (provider: string) => Promise<void>;
  cancel: () => Promise<void>;
};

/** A hand-in followed, or none; a piece of its own so an action's result outranks a load asked before it. */
type Followed = { handIn: CashHandIn | null };

/** A refused start, and the hand-in followed when it was refused: a newer pending one makes it old news. */
type RailsRefusal = { text: string; during: MoneyId | null };
/** A refused cancel, for the hand-in it tried to cancel. */
type CancelRefusal = { text: string; of: MoneyId };

type Action = { kind: 'start'; provider: string } | { kind: 'cancel' };

export function useCash(): CashData {
  const { t } = useTranslation();
  const celebrate = useCelebrate();
  const toast = useToast();
  const market = useMarket();
  const [railsRefusal, setRailsRefusal] = useState<RailsRefusal | null>(null);
  const [cancelRefusal, setCancelRefusal] = useState<CancelRefusal | null>(null);
  const [acting, setActing] = useState<string | null>(null);

  // The hand-in followed, as the latest render holds it: the loaders, the
  // poll's answers and the actions weigh what they get against it.
  const followedRef = useRef<CashHandIn | null>(null);

  // The focus load: the summary, then which hand-in to follow after it. The
  // second piece asks nothing of the server; it is its own piece so that a
  // hand-in an action (or a settled check) made current after this load was
  // asked outranks what the load decides: the load could not know of it.
  const { data, errors, reload, set } = useFocusLoad(
    {
      summary: async (): Promise<CashSummary> => (await cashApi.mine()).data,
      current: async (earlier): Promise<Followed> => {
        const summary = earlier.summary as CashSummary | undefined;
        if (!summary) throw new NotTheRecord();
        return { handIn: currentAfterLoad(summary, followedRef.current) };
      },
    },
    { order: 'sequential' },
  );
  const summary = data.summary ?? null;
  const current = data.current?.handIn ?? null;
  useLayoutEffect(() => {
    followedRef.current = current;
  });
  const follow = useCallback(
    (next: CashHandIn | null) => {
      followedRef.current = next;
      set('current', { handIn: next });
    },
    [set],
  );

  // A hand-in without a currency is in the summary's, else the market's.
  const summaryCurrency = summary?.currency;
  const paidLine = useCallback(
    (handIn: CashHandIn) =>
      t('ch_paidLine', {
        amount: formatMoney(handIn.amountMinor, handIn.currency || summaryCurrency || market.currency),
      }),
    [t, summaryCurrency, market.currency],
  );

  // What a settled check does, read at the answer, so the poll's timer keeps its beat.
  const settledRef = useRef({ celebrate, paidLine, reload, t, follow });
  useEffect(() => {
    settledRef.current = { celebrate, paidLine, reload, t, follow };
  });

  // The poll: one repeating timer while the current hand-in is pending,
  // released when it settles, another becomes current or the screen closes.
  const pollId = current && isPending(current) ? current.id : null;
  useEffect(() => {
    if (pollId === null) return;
    const askedFor = pollId;
    let stopped = false;
    const timer = setInterval(() => {
      cashApi.check(askedFor).then(
        ({ data: body }) => {
          if (stopped) return;
          const effect = checkEffect(askedFor, followedRef.current, body);
          if (effect.kind === 'drop') return;
          const then = settledRef.current;
          then.follow(effect.handIn);
          // The celebration plays the success cue itself.
          if (effect.celebrate) then.celebrate(then.t('ch_paidTitle'), then.paidLine(effect.handIn));
          else if (effect.cue === 'error') feedback.error();
          void then.reload();
        },
        () => {
          // a failed check is tried again at the next tick
        },
      );
    }, POLL_MS);
    return () => {
      stopped = true;
      clearInterval(timer);
    };
  }, [pollId]);

  // Starting and cancelling are one flight: while either runs, neither starts
  // again (two taps in one frame send one request).
  const shown = useStillShown();
  const [act, busyActing] = useSingleFlight(async (action: Action) => {
    if (action.kind === 'start') {
      setActing(action.provider);
      setRailsRefusal(null);
      try {
        const answer = (await cashApi.start(action.provider)).data;
        // Closed meanwhile: the hand-in shows when the screen opens again, but
        // no page opens and no cue plays for a courier who has moved on.
        if (!shown()) return;
        feedback.select();
        follow(answer);
        if (answer.kind === 'redirect' && answer.link) {
          openWebPage(answer.link).catch(() => {
            // a page that can't be opened is not told; the card offers it again
          });
        }
      } catch (error) {
        if (!shown()) return;
        feedback.error();
        setRailsRefusal({ text: apiError(error), during: followedRef.current?.id ?? null });
        if (mayHaveGoneThrough(error)) void reload();
      }
      return;
    }
    const handIn = followedRef.current;
    if (!handIn) return;
    setActing('cancel');
    setCancelRefusal(null);
    try {
      const answer = (await cashApi.cancel(handIn.id)).data;
      const effect = cancelEffect(handIn.id, followedRef.current, answer);
      if (effect.current !== undefined) follow(effect.current);
      if (effect.celebrate) celebrate(t('ch_paidTitle'), paidLine(answer));
      else if (effect.cue === 'error') feedback.error();
      if (effect.toast) toast.info(t('ch_cancelled'));
      void reload();
    } catch (error) {
      setCancelRefusal({ text: apiError(error), of: handIn.id });
      if (mayHaveGoneThrough(error)) void reload();
    }
  });

  const start = useCallback(async (provider: string) => void (await act({ kind: 'start', provider })), [act]);
  const cancel = useCallback(async () => void (await act({ kind: 'cancel' })), [act]);

  // A start's refusal is old news once another hand-in is under way; a
  // cancel's belongs to the hand-in it tried to cancel.
  const railsError =
    railsRefusal && !(current && isPending(current) && !sameId(current.id, railsRefusal.during)) ? railsRefusal.text : null;
  const cancelError = cancelRefusal && current && sameId(current.id, cancelRefusal.of) ? cancelRefusal.text : null;
  const failed = errors.summary !== undefined && summary === null;

  return { summary, failed, current, busy: busyActing ? acting : null, railsError, cancelError, reload, start, cancel };
}
