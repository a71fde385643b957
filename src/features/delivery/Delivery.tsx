// The active delivery: the deliveries in hand, walked from the store to the
// hand-over at the customer's door. The jobs live in the work store; this
// screen sends the step calls, puts every answered job back into the store and
// shows what the store holds.
import type { AxiosResponse } from 'axios';
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { apiError, errorCode } from '@/core/errors';
import { formatDateTime } from '@/localisation/dates';
import { formatMoney } from '@/localisation/money';
import { Button } from '@/ui/Button';
import { NumericInput } from '@/ui/Input';
import { goBack } from '@/ui/navigation';
import { backChevron, insetEnd, insetStart, ltr } from '@/ui/bidi';
import { feedback } from '@/ui/feedback';
import { useAppFont } from '@/ui/fonts';
import { SkeletonCard } from '@/ui/motionKit';
import { PressScale } from '@/ui/PressScale';
import { ResultAnim } from '@/ui/ResultAnim';
import { Screen } from '@/ui/Screen';
import { T } from '@/ui/T';
import { useTheme } from '@/ui/theme';
import { fixedColors, radius, shadow, size, space } from '@/ui/tokens';
import { useSingleFlight } from '@/ui/useSingleFlight';
import { ask } from '@/ui/ask';
import { deliveryApi } from '@/work/deliveryApi';
import { routeDistance, routeMinutes } from '@/work/estimates';
import { JobMap } from '@/work/JobMap';
import { callNumber, navigateTo } from '@/work/mapLinks';
import type { JobMapHandle, MapPin } from '@/work/mapModel';
import { useMyPosition } from '@/work/position';
import type { DeliveryJob, WorkId } from '@/work/records';
import { useRoute } from '@/work/roadRoutes';
import { SlideToConfirm } from '@/work/SlideToConfirm';
import { useWork } from '@/work/workStore';

import {
  CODE_LENGTH,
  DELIVERY_STEPS,
  STEP_LABEL_KEYS,
  canTypeCode,
  cashToCollect,
  cleanCode,
  codeComplete,
  etaFor,
  isStorePhase,
  itemCount,
  mapPlanFor,
  minorNumber,
  nextDoor,
  payWithTip,
  sameJob,
  shownJob,
  slideFor,
  statusKey,
  stepIndex,
  stepOf,
  ticksOf,
  toggleTick,
  tripDoors,
  viewOf,
  type DeliveryStep,
  type SlideKind,
  type Ticks,
} from './deliveryModel';

/** Share of the window's height that the map takes. */
const MAP_SHARE = 0.44;
/** How far the panel reaches over the map's lower edge. */
const PANEL_OVERLAP = 18;
const READY_AT_TIME: Intl.DateTimeFormatOptions = { hour: 'numeric', minute: '2-digit' };

type StepCall = (id: WorkId) => Promise<AxiosResponse<DeliveryJob>>;

// The step calls are looked up when they run, so the current `deliveryApi` is used.
const STEP_CALLS: Record<Exclude<SlideKind, 'hand-over'>, StepCall> = {
  'at-store': (id) => deliveryApi.atStore(id),
  'picked-up': (id) => deliveryApi.pickedUp(id),
  'at-door': (id) => deliveryApi.atDoor(id),
};

const SLIDE_LABEL_KEYS: Record<Exclude<SlideKind, 'hand-over'>, string> = {
  'at-store': 'arrivedAtStore',
  'picked-up': 'collectedOrder',
  'at-door': 'atTheDoor',
};

function isJobRecord(value: unknown): value is DeliveryJob {
  return typeof value === 'object' && value !== null && 'id' in value && 'status' in value;
}

// This screen is normally pushed over the home screen (by the offer card or the
// home screen's job card). Replacing it with a new home would leave the old one
// mounted underneath, with its map, position watch and listeners, one more
// after every delivery: go back down to the home screen in the stack instead,
// which replaces this screen with a home only when none is there.
function leave(): void {
  goBack('/(app)/deliveries');
}

function goHome(): void {
  if (router.canGoBack()) router.dismissTo('/(app)/deliveries');
  else router.replace('/(app)/deliveries');
}

/** The hand-over code as typed, and whose it is: a code typed for one order is never sent for another. */
type CodeState = { job: string | null; digits: string; wrong: boolean };
const NO_CODE: CodeState = { job: null, digits: '', wrong: false };

export function Delivery() {
  const { t } = useTranslation();
  const jobs = useWork((state) => state.jobs);
  const load = useWork((state) => state.load);
  const setJob = useWork((state) => state.setJob);

  const [selectedId, setSelectedId] = useState<WorkId | null>(null);
  const [handedOver, setHandedOver] = useState<string | null>(null);
  const [code, setCode] = useState<CodeState>(NO_CODE);
  const [finished, setFinished] = useState<DeliveryJob | null>(null);
  const [ticks, setTicks] = useState<Ticks>({});
  // One step call at a time, also when two confirmations come before a redraw.
  const [oneStep, busy] = useSingleFlight((step: () => Promise<void>) => step());

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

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
      try {
        const { data } = await deliveryApi.delivered(job.id, typed);
        feedback.success();
        setCode(NO_CODE);
        const answered: DeliveryJob = isJobRecord(data) ? data : { ...job, status: 'delivered' };
        if (nextDoor(useWork.getState().jobs, job.id)) {
          // Another door of the trip: on to the first one left.
          setHandedOver(answered.orderCode ?? job.orderCode);
          setSelectedId(null);
          if (isJobRecord(data)) setJob(data);
          else void load();
        } else {
          setFinished(answered);
          setJob(null);
        }
      } catch (error) {
        feedback.error();
        if (errorCode(error) === 'handover_code_wrong') {
          // The digits stay for correction.
          setCode((held) => (held.job === key ? { ...held, wrong: true } : held));
        } else {
          failed(error);
        }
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

  if (view === 'none' || !shown) return <NoJob />;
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

function NoJob() {
  const { t } = useTranslation();
  return (
    <Screen style={styles.emptyBody}>
      <View testID="delivery-empty">
        <SkeletonCard lines={3} />
        <Button variant="ghost" label={t('back')} onPress={leave} testID="delivery-empty-back" style={styles.emptyBack} />
      </View>
    </Screen>
  );
}

// ---- the working view ----

type WorkingProps = {
  job: DeliveryJob;
  jobs: DeliveryJob[];
  busy: boolean;
  digits: string;
  codeWrong: boolean;
  ticks: readonly number[];
  handedOver: string | null;
  onDismissHanded: () => void;
  onChoose: (id: WorkId) => void;
  onEditCode: (text: string) => void;
  onTick: (position: number) => void;
  onStep: (kind: SlideKind) => void;
};

function Working({
  job,
  jobs,
  busy,
  digits,
  codeWrong,
  ticks,
  handedOver,
  onDismissHanded,
  onChoose,
  onEditCode,
  onTick,
  onStep,
}: WorkingProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const fonts = useAppFont();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const map = useRef<JobMapHandle>(null);

  const step = stepOf(job.status);
  const storePhase = isStorePhase(step);
  const plan = mapPlanFor(step);
  const doors = tripDoors(jobs);
  const cash = cashToCollect(job);
  const currency = job.currency;

  // Only a live job is drawn here, so the position is watched while this view stands.
  const me = useMyPosition(true);
  const target = plan.routeTo === 'store' ? job.store : plan.routeTo === 'drop' ? job.drop : null;
  const route = useRoute(target ? [me, target] : []);
  const nextLeg = useRoute(plan.nextLeg ? [job.store, job.drop] : []);
  const eta = etaFor(step, route, { minutes: routeMinutes, distance: routeDistance });

  const pins: MapPin[] = [
    { id: `store-${job.id}`, kind: 'store', lat: job.store.lat, lng: job.store.lng, done: plan.storeDone },
    { id: `drop-${job.id}`, kind: 'drop', lat: job.drop.lat, lng: job.drop.lng },
  ];

  const navigate = (): void => {
    const destination =
      plan.navigateTo === 'store'
        ? { lat: job.store.lat, lng: job.store.lng, label: job.store.name ?? '' }
        : { lat: job.drop.lat, lng: job.drop.lng, label: job.drop.line ?? '' };
    navigateTo(
      { ...destination, mode: 'two_wheeler' },
      { title: t('navigateWith'), google: t('navGoogle'), waze: t('navWaze'), cancel: t('cancel') },
    );
  };

  const slide = slideFor(step, digits);
  const heading = statusKey(job.status);
  const mapHeight = Math.round(height * MAP_SHARE);
  const barTop = insets.top + 8;

  return (
    <View style={[styles.fill, { backgroundColor: colors.canvas }]} testID="delivery-working">
      <View style={{ height: mapHeight }}>
        <JobMap
          ref={map}
          testID="job-map"
          style={StyleSheet.absoluteFill}
          pins={pins}
          route={route?.line ?? null}
          nextLeg={nextLeg?.line ?? null}
          me={me}
          padding={{ top: insets.top + 96, bottom: 64, left: 20, right: 20 }}
        />

        <View style={[styles.topBar, { top: barTop }]} pointerEvents="box-none">
          <PressScale
            onPress={leave}
            accessibilityRole="button"
            accessibilityLabel={t('back')}
            testID="delivery-back"
            style={[styles.roundButton, { backgroundColor: colors.surface }]}
          >
            <T style={[styles.roundGlyph, { color: colors.ink }]}>{backChevron}</T>
          </PressScale>
          <View style={[styles.titlePill, { backgroundColor: colors.surface }]} testID="delivery-title">
            <T numberOfLines={1} style={{ fontFamily: fonts.heading, fontSize: size.md, color: colors.ink }}>
              {t('yourDelivery', { code: job.orderCode })}
            </T>
            {job.trip ? (
              <T numberOfLines={1} variant="muted" testID="job-door-of">
                {t('doorOf', { seq: job.trip.seq, size: job.trip.size })}
              </T>
            ) : null}
          </View>
          <View style={[styles.payPill, { backgroundColor: colors.successBg }]} testID="job-pay">
            <T numberOfLines={1} style={{ fontFamily: fonts.heading, fontSize: size.md, color: colors.successFg }}>
              {formatMoney(payWithTip(job), currency)}
            </T>
          </View>
        </View>

        <View
          testID="job-eta"
          pointerEvents="none"
          style={[styles.eta, insetStart(space.md), { top: barTop + 50, backgroundColor: colors.ink }]}
        >
          <T style={styles.etaIcon}>{eta.icon}</T>
          <T numberOfLines={1} style={[styles.etaText, { color: colors.canvas, fontFamily: fonts.bodySemibold }]}>
            {t(eta.key, eta.values)}
          </T>
        </View>

        <View style={[styles.mapButtons, insetEnd(space.md), { bottom: 30 }]}>
          <PressScale
            onPress={() => map.current?.recenter()}
            accessibilityRole="button"
            accessibilityLabel={t('mh_recenter')}
            testID="map-recenter"
            style={[styles.roundButton, { backgroundColor: colors.surface }]}
          >
            <T style={[styles.roundGlyph, { color: colors.ink }]}>◎</T>
          </PressScale>
          <PressScale
            onPress={navigate}
            accessibilityRole="button"
            accessibilityLabel={t('navigate')}
            testID="navigate"
            style={[styles.navigate, { backgroundColor: colors.brand }]}
          >
            <T style={[styles.navigateText, { color: colors.onBrand, fontFamily: fonts.bodySemibold }]}>
              {`➤ ${t('navigate')}`}
            </T>
          </PressScale>
        </View>
      </View>

      <View style={[styles.panel, { backgroundColor: colors.canvas }]}>
        <StepBar step={step} />

        {doors.length > 1 ? (
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            testID="trip-switch"
            style={styles.tripSwitch}
            contentContainerStyle={styles.tripChips}
          >
            {doors.map((door) => {
              const selected = sameJob(door.id, job.id);
              const doorStatus = statusKey(door.status);
              return (
                <PressScale
                  key={String(door.id)}
                  onPress={() => onChoose(door.id)}
                  accessibilityRole="button"
                  accessibilityState={{ selected }}
                  testID={`trip-chip-${door.orderCode}`}
                  style={[
                    styles.chip,
                    selected
                      ? { borderColor: colors.brand, backgroundColor: colors.brandSoft }
                      : { borderColor: colors.line, backgroundColor: colors.surface },
                  ]}
                >
                  <T
                    numberOfLines={1}
                    style={{ fontFamily: fonts.bodySemibold, color: selected ? colors.brand : colors.ink }}
                  >
                    {door.orderCode}
                  </T>
                  <T numberOfLines={1} variant="muted" color={selected ? colors.brand : undefined}>
                    {doorStatus ? t(doorStatus, { store: door.store?.name ?? '' }) : ''}
                  </T>
                </PressScale>
              );
            })}
          </ScrollView>
        ) : null}

        {handedOver !== null ? (
          <PressScale
            onPress={onDismissHanded}
            accessibilityRole="button"
            testID="handed-next"
            style={[styles.banner, { backgroundColor: colors.successBg }]}
          >
            <T style={{ color: colors.successFg, fontFamily: fonts.bodySemibold }}>
              {t('handedOverNext', { done: handedOver, next: job.orderCode })}
            </T>
          </PressScale>
        ) : null}

        <ScrollView
          testID="job-scroll"
          keyboardShouldPersistTaps="handled"
          style={styles.fill}
          contentContainerStyle={styles.scrollBody}
        >
          <T variant="title" accessibilityRole="header" testID="job-step">
            {heading ? t(heading, { store: job.store?.name ?? '' }) : ''}
          </T>
          {storePhase && doors.length > 1 ? (
            <T variant="muted" testID="collect-all" style={styles.collectAll}>
              {t('collectAllHere')}
            </T>
          ) : null}

          <PlaceCard job={job} storePhase={storePhase} />
          <ItemsCard job={job} storePhase={storePhase} ticks={ticks} onTick={onTick} />

          {cash !== 0 ? (
            <View testID="job-cash" style={[styles.card, styles.cashCard, { backgroundColor: colors.warnBg, borderColor: colors.warnBg }]}>
              <T style={styles.cashIcon}>💵</T>
              <View style={styles.fill}>
                <T style={{ color: colors.warnFg, fontFamily: fonts.bodySemibold, fontSize: size.md }}>
                  {t('collectCash', { amount: formatMoney(job.cashToCollectMinor, currency) })}
                </T>
                <T style={{ color: colors.warnFg }}>{t('collectCashLine')}</T>
              </View>
            </View>
          ) : null}

          {canTypeCode(step) ? <CodeCard digits={digits} wrong={codeWrong} onEdit={onEditCode} /> : null}
        </ScrollView>

        <View style={[styles.bottomBar, { paddingBottom: insets.bottom + space.md }]}>
          {slide === 'hand-over' ? (
            <SlideToConfirm
              testID="hand-over"
              color={fixedColors.green}
              label={
                cash !== 0
                  ? t('handOverCash', { amount: formatMoney(job.cashToCollectMinor, currency) })
                  : t('handOver')
              }
              disabled={!canTypeCode(step) || !codeComplete(digits)}
              loading={busy}
              onConfirm={() => onStep('hand-over')}
            />
          ) : (
            <SlideToConfirm
              testID={slide}
              color={colors.brand}
              label={t(SLIDE_LABEL_KEYS[slide])}
              loading={busy}
              onConfirm={() => onStep(slide)}
            />
          )}
        </View>
      </View>
    </View>
  );
}

function StepBar({ step }: { step: DeliveryStep | null }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const fonts = useAppFont();
  const current = stepIndex(step);
  return (
    <View testID="job-steps" style={styles.steps}>
      {DELIVERY_STEPS.map((each, index) => {
        const done = index < current;
        const now = index === current;
        const barColor = done ? fixedColors.green : now ? colors.brand : colors.line;
        const labelColor = done ? fixedColors.green : now ? colors.brand : colors.ink400;
        return (
          <View key={each} style={styles.step} testID={`delivery-step-${each}`}>
            <View style={[styles.stepBar, { backgroundColor: barColor }]} />
            <T
              numberOfLines={1}
              style={{
                fontSize: size.sm,
                color: labelColor,
                fontFamily: now ? fonts.bodySemibold : fonts.body,
              }}
            >
              {(done ? '✓ ' : '') + t(STEP_LABEL_KEYS[each])}
            </T>
          </View>
        );
      })}
    </View>
  );
}

// ---- the place card ----

function PlaceCard({ job, storePhase }: { job: DeliveryJob; storePhase: boolean }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const fonts = useAppFont();
  const readyAt = storePhase && job.readyAt ? formatDateTime(job.readyAt, READY_AT_TIME) : '';
  const customerTitle = job.customer?.name || job.drop?.label || t('customer');
  const note = job.drop?.instructions;
  return (
    <View testID="job-place" style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.line }]}>
      <Stop
        state={storePhase ? 'now' : 'done'}
        tag={t('dj_store')}
        title={job.store?.name ?? ''}
        line={job.store?.address ?? ''}
        extra={readyAt ? t('foodReadyAt', { time: readyAt }) : undefined}
        phone={storePhase ? job.store?.phone : null}
        rail
      />
      <Stop
        state={storePhase ? 'next' : 'now'}
        tag={t('dj_customer')}
        title={customerTitle}
        line={job.drop?.line ?? ''}
        phone={storePhase ? null : job.customer?.phone}
      />
      {note ? (
        <View testID="job-note" style={[styles.note, { backgroundColor: fixedColors.noteBackground }]}>
          <T style={{ color: fixedColors.noteInk, fontFamily: fonts.bodySemibold, fontSize: size.sm }}>{t('dj_note')}</T>
          <T style={{ color: fixedColors.noteInk }}>{`“${note}”`}</T>
        </View>
      ) : null}
    </View>
  );
}

type StopProps = {
  state: 'now' | 'next' | 'done';
  tag: string;
  title: string;
  line?: string;
  extra?: string;
  phone?: string | null;
  rail?: boolean;
};

/** One stop of the place card, with a call button while it is the stop in hand. */
export function Stop({ state, tag, title, line, extra, phone, rail = false }: StopProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const fonts = useAppFont();
  const now = state === 'now';
  const marker =
    state === 'done'
      ? { backgroundColor: fixedColors.green, borderColor: fixedColors.green }
      : now
        ? { backgroundColor: colors.brand, borderColor: colors.brand }
        : { backgroundColor: 'transparent', borderColor: colors.lineStrong };
  return (
    <View style={styles.stop}>
      <View style={styles.markerColumn}>
        <View style={[styles.marker, marker]}>
          {state === 'done' ? <T style={styles.markerTick}>✓</T> : null}
          {now ? <View style={styles.markerDot} /> : null}
        </View>
        {rail ? <View style={[styles.rail, { borderColor: colors.lineStrong }]} /> : null}
      </View>
      <View style={[styles.fill, styles.stopBody]}>
        <T style={[styles.tag, { color: now ? colors.brand : colors.ink400, fontFamily: fonts.bodySemibold }]}>{tag}</T>
        <T
          numberOfLines={1}
          style={{
            fontFamily: fonts.bodySemibold,
            fontSize: now ? 15.5 : 13.5,
            color: state === 'done' ? colors.ink400 : colors.ink,
          }}
        >
          {title}
        </T>
        {line ? (
          <T numberOfLines={now ? 3 : 1} variant="muted">
            {line}
          </T>
        ) : null}
        {extra ? <T style={{ color: colors.brand, fontSize: size.sm, fontFamily: fonts.bodyMedium }}>{extra}</T> : null}
      </View>
      {now && phone ? (
        <PressScale
          onPress={() => void callNumber(phone)}
          accessibilityRole="button"
          accessibilityLabel={t('callNumber', { phone: ltr(phone) })}
          testID="call"
          style={[styles.call, { backgroundColor: colors.surface2, borderColor: colors.line }]}
        >
          <T style={styles.callGlyph}>📞</T>
        </PressScale>
      ) : null}
    </View>
  );
}

// ---- the items card ----

type ItemsCardProps = {
  job: DeliveryJob;
  storePhase: boolean;
  ticks: readonly number[];
  onTick: (position: number) => void;
};

function ItemsCard({ job, storePhase, ticks, onTick }: ItemsCardProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const fonts = useAppFont();
  const items = Array.isArray(job.items) ? job.items : [];
  const checked = items.filter((_item, index) => ticks.includes(index)).length;
  const allChecked = items.length > 0 && checked === items.length;
  return (
    <View testID="job-items" style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.line }]}>
      <View style={styles.itemsHeader}>
        <T style={[styles.fill, { fontFamily: fonts.bodySemibold, color: colors.ink }]}>
          {`${t('orderItems', { code: job.orderCode })} · ${t('itemsCount', { count: itemCount(job) })}`}
        </T>
        {storePhase ? (
          <T
            testID="items-checked"
            style={{ fontSize: size.sm, fontFamily: fonts.bodySemibold, color: allChecked ? fixedColors.green : colors.ink500 }}
          >
            {t('dj_checked', { done: checked, all: items.length })}
          </T>
        ) : null}
      </View>
      {items.map((item, index) => {
        const ticked = storePhase && ticks.includes(index);
        const options = (Array.isArray(item.options) ? item.options : [])
          .map((option) => option?.name)
          .filter((name): name is string => typeof name === 'string' && name !== '');
        const body = (
          <>
            {storePhase ? (
              <View
                style={[
                  styles.checkbox,
                  ticked
                    ? { backgroundColor: fixedColors.green, borderColor: fixedColors.green }
                    : { backgroundColor: 'transparent', borderColor: colors.lineStrong },
                ]}
              >
                {ticked ? <T style={styles.checkTick}>✓</T> : null}
              </View>
            ) : null}
            <View style={[styles.qty, { backgroundColor: colors.surface2 }]}>
              <T style={{ fontFamily: fonts.bodySemibold, color: colors.ink, fontSize: size.sm }}>{`${item.quantity}×`}</T>
            </View>
            <View style={styles.fill}>
              <T
                style={[
                  { color: colors.ink, fontFamily: fonts.bodyMedium },
                  ticked ? { textDecorationLine: 'line-through', color: colors.ink400 } : null,
                ]}
              >
                {item.name}
              </T>
              {options.length > 0 ? (
                <T numberOfLines={2} variant="muted">
                  {options.join(', ')}
                </T>
              ) : null}
            </View>
          </>
        );
        return storePhase ? (
          <PressScale
            key={index}
            scaleTo={0.99}
            haptic="select"
            onPress={() => onTick(index)}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: ticked }}
            accessibilityLabel={`${item.quantity}× ${item.name}`}
            testID={`item-tick-${index}`}
            style={[styles.itemRow, { borderTopColor: colors.line }]}
          >
            {body}
          </PressScale>
        ) : (
          <View key={index} style={[styles.itemRow, { borderTopColor: colors.line }]} testID={`delivery-item-${index}`}>
            {body}
          </View>
        );
      })}
      {storePhase && !allChecked && items.length > 0 ? (
        <T variant="muted" style={styles.itemsHint}>
          {t('dj_tickItems')}
        </T>
      ) : null}
    </View>
  );
}

// ---- the code card ----

function CodeCard({ digits, wrong, onEdit }: { digits: string; wrong: boolean; onEdit: (text: string) => void }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const fonts = useAppFont();
  return (
    <View
      testID="delivery-code"
      style={[styles.card, { backgroundColor: colors.surface, borderColor: wrong ? colors.dangerFg : colors.line }]}
    >
      <T style={{ fontFamily: fonts.bodySemibold, color: colors.ink }}>{t('askForCode')}</T>
      <View style={styles.boxes}>
        {Array.from({ length: CODE_LENGTH }, (_, index) => {
          const digit = digits[index] ?? '';
          const borderColor = wrong
            ? colors.dangerFg
            : index === digits.length
              ? colors.brand
              : digit
                ? colors.ink300
                : colors.line;
          return (
            <View
              key={index}
              testID={`delivery-code-box-${index}`}
              style={[styles.box, { borderColor, backgroundColor: digit ? colors.surface2 : colors.surface }]}
            >
              <T style={{ fontFamily: fonts.display, fontSize: size['2xl'], color: colors.ink }}>{digit}</T>
            </View>
          );
        })}
        <NumericField value={digits} onChangeText={onEdit} label={t('askForCode')} />
      </View>
      {wrong ? (
        <T testID="code-wrong" style={[styles.codeWrong, { color: colors.dangerFg }]}>
          {t('codeWrong')}
        </T>
      ) : null}
    </View>
  );
}

function NumericField({ value, onChangeText, label }: { value: string; onChangeText: (text: string) => void; label: string }) {
  return (
    <NumericInput
      testID="handover-input"
      value={value}
      onChangeText={onChangeText}
      keyboardType="number-pad"
      maxLength={CODE_LENGTH}
      caretHidden
      autoCorrect={false}
      autoComplete="off"
      accessibilityLabel={label}
      style={styles.hiddenInput}
    />
  );
}

// ---- the completion view ----

function Finished({ job, cancelled }: { job: DeliveryJob; cancelled: boolean }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const fonts = useAppFont();
  const currency = job.currency;
  const tip = minorNumber(job.tipMinor);
  const cash = cashToCollect(job);
  return (
    <Screen>
      <ScrollView contentContainerStyle={styles.finished} testID="job-finished">
        <ResultAnim kind={cancelled ? 'warn' : 'success'} size={150} />
        <T variant="display" accessibilityRole="header" style={styles.finishedTitle}>
          {cancelled ? t('jobCancelledTitle') : t('deliveredTitle')}
        </T>
        {cancelled ? (
          <T style={styles.centred}>{t('jobCancelledLine')}</T>
        ) : (
          <>
            <View
              testID="job-earned"
              style={[styles.card, styles.earned, { backgroundColor: colors.surface, borderColor: colors.line }]}
            >
              <T variant="muted">{t('dj_earnedRun')}</T>
              <T
                testID="delivery-earned-total"
                style={{ fontFamily: fonts.display, fontSize: size['3xl'], color: colors.successFg }}
              >
                {formatMoney(payWithTip(job), currency)}
              </T>
              <Line label={t('dj_pay')} value={formatMoney(job.payMinor, currency)} testID="delivery-earned-pay" />
              {tip !== 0 ? (
                <Line label={t('dj_tip')} value={formatMoney(job.tipMinor, currency)} strong testID="delivery-earned-tip" />
              ) : null}
              {cash !== 0 ? (
                <T testID="delivery-earned-cash" style={[styles.cashTaken, { color: colors.warnFg, fontFamily: fonts.bodySemibold }]}>
                  {`💵 ${t('cashTaken', { amount: formatMoney(job.cashToCollectMinor, currency) })}`}
                </T>
              ) : null}
            </View>
            <T variant="muted" style={styles.centred}>
              {t('dj_backInQueue')}
            </T>
          </>
        )}
        <Button label={t('backToHome')} onPress={goHome} testID="back-home" style={styles.homeButton} />
      </ScrollView>
    </Screen>
  );
}

/** One row of the earnings card. */
export function Line({ label, value, strong = false, testID }: { label: string; value: string; strong?: boolean; testID?: string }) {
  const { colors } = useTheme();
  const fonts = useAppFont();
  const color = strong ? colors.successFg : colors.ink600;
  return (
    <View testID={testID} style={[styles.line, { borderTopColor: colors.line }]}>
      <T style={[styles.fill, { color }]}>{label}</T>
      <T style={{ color, fontFamily: fonts.bodySemibold }}>{value}</T>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  emptyBody: { justifyContent: 'center' },
  emptyBack: { marginTop: space.lg },
  topBar: {
    position: 'absolute',
    left: space.md,
    right: space.md,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
  },
  roundButton: {
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadow.card,
  },
  roundGlyph: { fontSize: 20, lineHeight: 24, textAlign: 'center' },
  titlePill: {
    flex: 1,
    minHeight: 42,
    borderRadius: radius.full,
    paddingHorizontal: space.lg,
    justifyContent: 'center',
    ...shadow.card,
  },
  payPill: {
    minHeight: 42,
    borderRadius: radius.full,
    paddingHorizontal: space.md,
    justifyContent: 'center',
    ...shadow.card,
  },
  eta: {
    position: 'absolute',
    maxWidth: '88%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    borderRadius: radius.full,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
  },
  etaIcon: { fontSize: size.md },
  etaText: { flexShrink: 1, fontSize: size.sm },
  mapButtons: {
    position: 'absolute',
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    marginBottom: PANEL_OVERLAP,
  },
  navigate: {
    minHeight: 42,
    borderRadius: radius.full,
    paddingHorizontal: space.lg,
    justifyContent: 'center',
    ...shadow.card,
  },
  navigateText: { fontSize: size.base },
  panel: {
    flex: 1,
    marginTop: -PANEL_OVERLAP,
    borderTopLeftRadius: radius['2xl'],
    borderTopRightRadius: radius['2xl'],
    paddingTop: space.lg,
    overflow: 'hidden',
  },
  steps: { flexDirection: 'row', gap: space.sm, paddingHorizontal: space.lg },
  step: { flex: 1, gap: space.xs },
  stepBar: { height: 4, borderRadius: 2 },
  tripSwitch: { flexGrow: 0, marginTop: space.md },
  tripChips: { paddingHorizontal: space.lg, gap: space.sm },
  chip: {
    borderWidth: 1.5,
    borderRadius: radius.md,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    minWidth: 96,
  },
  banner: {
    marginHorizontal: space.lg,
    marginTop: space.md,
    borderRadius: radius.md,
    padding: space.md,
  },
  scrollBody: { padding: space.lg, gap: space.md, paddingBottom: space['2xl'] },
  collectAll: { marginTop: -space.sm },
  card: {
    borderRadius: radius.xl,
    borderWidth: 1,
    padding: space.lg,
    gap: space.sm,
  },
  cashCard: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  cashIcon: { fontSize: size.xl },
  stop: { flexDirection: 'row', gap: space.md, minHeight: 56 },
  markerColumn: { width: 18, alignItems: 'center' },
  marker: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 2,
  },
  markerTick: { color: fixedColors.white, fontSize: 10, lineHeight: 12, textAlign: 'center' },
  markerDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: fixedColors.white },
  rail: { flex: 1, width: 0, borderLeftWidth: 2, borderStyle: 'dashed', marginVertical: space.xs },
  stopBody: { paddingBottom: space.md, gap: 2 },
  tag: { fontSize: size.xs, letterSpacing: 1 },
  call: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  callGlyph: { fontSize: 18, textAlign: 'center' },
  note: { borderRadius: radius.md, padding: space.md, gap: 2 },
  itemsHeader: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  itemRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingTop: space.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  checkbox: {
    width: 20,
    height: 20,
    borderRadius: 6,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkTick: { color: fixedColors.white, fontSize: 12, lineHeight: 14, textAlign: 'center' },
  qty: { borderRadius: radius.sm, paddingHorizontal: space.sm, paddingVertical: 2 },
  itemsHint: { marginTop: space.xs },
  boxes: { flexDirection: 'row', justifyContent: 'center', gap: space.md, marginVertical: space.sm },
  box: {
    width: 54,
    height: 58,
    borderRadius: radius.md,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hiddenInput: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    opacity: 0,
    color: 'transparent',
  },
  codeWrong: { fontSize: size.sm, textAlign: 'center' },
  bottomBar: { paddingHorizontal: space.lg, paddingTop: space.md },
  finished: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.lg,
    paddingVertical: space['2xl'],
  },
  finishedTitle: { textAlign: 'center' },
  centred: { textAlign: 'center' },
  earned: { alignSelf: 'stretch', alignItems: 'stretch' },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: space.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  cashTaken: { marginTop: space.xs },
  homeButton: { alignSelf: 'stretch' },
});
