// The delivery in hand: its map with the way to the next stop, the panel of
// cards below it and the slide that confirms the next step.
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { goBack } from '@/ui/navigation';
import { backChevron, insetEnd, insetStart, isolated, useSides } from '@/ui/bidi';
import { Boundary } from '@/ui/Boundary';
import { useAppFont } from '@/ui/fonts';
import { PressScale } from '@/ui/PressScale';
import { T } from '@/ui/T';
import { useTheme } from '@/ui/theme';
import { fixedColors, radius, shadow, size, space } from '@/ui/tokens';
import { routeDistance, routeMinutes } from '@/work/offers/estimates';
import { JobMap } from '@/work/map/JobMap';
import { navigateTo } from '@/work/map/mapLinks';
import type { JobMapHandle, MapPin } from '@/work/map/mapModel';
import { useMyPosition } from '@/work/location/position';
import { useLiveSocketDown } from '@/work/live/socket';
import type { DeliveryJob, WorkId } from '@/work/jobs/records';
import { hasPoint } from '@/work/jobs/readers';
import { useRoute } from '@/work/map/roadRoutes';
import { SlideToConfirm } from '@/work/jobs/SlideToConfirm';

import {
  canTypeCode,
  cashToCollect,
  codeComplete,
  etaFor,
  isStorePhase,
  mapPlanFor,
  moneyText,
  payWithTip,
  sameJob,
  slideFor,
  statusKey,
  stepOf,
  tripDoors,
  type SlideKind,
} from './deliveryModel';
import { CodeCard, ItemsCard, PlaceCard, StepBar, cardStyle } from './DeliveryCards';

/** Share of the window's height that the map takes. */
const MAP_SHARE = 0.44;
/** How far the panel reaches over the map's lower edge. */
const PANEL_OVERLAP = 18;

/**
 * Typed by the slide kinds, so a kind added to SlideKind doesn't compile until it has a label
 * here. The hand-over is excluded because its label isn't fixed: it names the amount when cash is
 * due.
 */
const SLIDE_LABEL_KEYS: Record<Exclude<SlideKind, 'hand-over'>, string> = {
  'at-store': 'arrivedAtStore',
  'picked-up': 'collectedOrder',
  'at-door': 'atTheDoor',
};

// This screen is normally pushed over the home screen (by the offer card or the
// home screen's job card). Replacing it with a new home would leave the old one
// mounted underneath, with its map, position watch and listeners, one more
// after every delivery: go back down to the home screen in the stack instead,
// which replaces this screen with a home only when none is there.
export function leave(): void {
  goBack('/(app)/deliveries');
}

/**
 * The typed code, the ticks and the busy flag live with the caller; this view shows them and
 * reports each action through a callback.
 */
type WorkingProps = {
  job: DeliveryJob;
  /**
   * The list from which tripDoors picks the doors to switch between. With more than one door the
   * chips appear, and so does the reminder at the store to collect everything.
   */
  jobs: DeliveryJob[];
  /**
   * Goes to the slide in view as its loading state while a step is being carried out.
   */
  busy: boolean;
  digits: string;
  codeWrong: boolean;
  /**
   * Positions in the items of the job shown. They carry no job id, so they have to belong to this
   * job and not to another door of the trip.
   */
  ticks: readonly number[];
  /**
   * Null means no banner. Any string shows it, filled in as the order just handed over beside the
   * code of the job now in hand.
   */
  handedOver: string | null;
  onDismissHanded: () => void;
  /**
   * Gets the id of the tapped door, also when that door is already the selected one.
   */
  onChoose: (id: WorkId) => void;
  onEditCode: (text: string) => void;
  onTick: (position: number) => void;
  /**
   * Called when the courier completes the slide, with the kind of slide that was on screen.
   */
  onStep: (kind: SlideKind) => void;
};

/**
 * Nearly everything shown follows from job.status: it gives the step, and the step gives the
 * phase, the map plan, the arrival text and the slide. Confirming the slide only calls onStep; the
 * view moves on when the caller passes a job with a new status. Only the refs for the map and the
 * scroll position are kept here.
 */
export function Working({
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
  const sides = useSides();
  const { height } = useWindowDimensions();
  // Stays null while no map is drawn, hence the optional call to recenter.
  const map = useRef<JobMapHandle>(null);
  const scroll = useRef<ScrollView>(null);
  // A ref and not state, because the height is needed only at the moment of scrolling and storing
  // it shouldn't cause another render.
  const scrollHeight = useRef(0);
  // The job whose door step has been brought into view.
  const scrolledToCode = useRef<unknown>(null);

  // The step is worked out once and shared, so the step bar, the cards, the map and the slide
  // can't disagree about where the delivery stands.
  const step = stepOf(job.status);
  const storePhase = isStorePhase(step);
  const plan = mapPlanFor(step);
  const doors = tripDoors(jobs);
  // Tested against zero in two places: the cash card among the details and the label of the
  // hand-over slide. The courier is thus reminded of the amount again at the moment of handing
  // over.
  const cash = cashToCollect(job);
  const currency = job.currency;

  // Only a live job is drawn here, so the position is watched while this view stands.
  const me = useMyPosition(true);
  // Controls only the banner. The cards and the slide stay usable while the connection is down.
  const reconnecting = useLiveSocketDown();
  // A job the server sent without coordinates is drawn without the map, the
  // routes and the distances.
  const located = hasPoint(job.store) && hasPoint(job.drop);
  // The point the courier is heading for. It is null without coordinates and also when the plan
  // asks for no route.
  const target = !located ? null : plan.routeTo === 'store' ? job.store : plan.routeTo === 'drop' ? job.drop : null;
  // Hooks must run in the same order on every render, so the call can't be skipped when there is
  // no target. An empty list of points stands for no route instead.
  const route = useRoute(target ? [me, target] : []);
  // The stretch from store to customer, drawn in addition to the courier's own route when the plan
  // asks for it. It doesn't depend on the courier's position, and etaFor isn't given it, so the
  // arrival text speaks of the current route alone.
  const nextLeg = useRoute(located && plan.nextLeg ? [job.store, job.drop] : []);
  // The functions that word minutes and distance are passed in, and the result is an icon with a
  // translation key and its values. The text itself is translated where the pill is drawn.
  const eta = etaFor(step, route, { minutes: routeMinutes, distance: routeDistance });

  // The job id is part of each pin id, so switching to another door gives the map new pins rather
  // than the old ones moved. Only the store pin carries a done mark, since the drop is the last
  // point of a job.
  const pins: MapPin[] = [
    { id: `store-${job.id}`, kind: 'store', lat: job.store.lat, lng: job.store.lng, done: plan.storeDone },
    { id: `drop-${job.id}`, kind: 'drop', lat: job.drop.lat, lng: job.drop.lng },
  ];

  // Hands the current stop to a navigation app. Its button is drawn only for a job with
  // coordinates, so there is a point to go to.
  const navigate = (): void => {
    // Any plan value other than 'store' leads to the customer. The label falls back to an empty
    // string when the stop has no name or address line.
    const destination =
      plan.navigateTo === 'store'
        ? { lat: job.store.lat, lng: job.store.lng, label: job.store.name ?? '' }
        : { lat: job.drop.lat, lng: job.drop.lng, label: job.drop.line ?? '' };
    // The texts of the app chooser are translated here and passed along, so they follow the
    // language of this screen.
    navigateTo(
      { ...destination, mode: 'two_wheeler' },
      { title: t('navigateWith'), google: t('navGoogle'), waze: t('navWaze'), cancel: t('cancel') },
    );
  };

  // Picks which of the two slides stands in the bottom bar. The hand-over one stays disabled until
  // the step allows typing and the code is complete, and its hint appears only while typing is
  // possible but digits are missing. In the other branch TypeScript knows that the kind isn't
  // 'hand-over', which is what makes the lookup in SLIDE_LABEL_KEYS valid.
  const slide = slideFor(step, digits);
  // A status without a key of its own leaves the title empty rather than passing an empty key to
  // the translation.
  const heading = statusKey(job.status);
  // Rounded to whole units: a window 812 high gives 357.28, so the map takes 357 and the panel
  // fills the rest.
  const mapHeight = Math.round(height * MAP_SHARE);
  // Everything at the top of the map hangs from this value. With an inset of 47 the bar starts at
  // 55 and its buttons, 42 high, end at 97; the arrival pill at barTop + 50 starts at 105. The
  // map's top padding, here 143, keeps its contents clear of both, so these numbers should be
  // changed together.
  const barTop = insets.top + 8;

  // The controls float over the map, which is why pointerEvents is set: the top bar lets touches
  // between its buttons through to the map, and the arrival pill takes none. The panel comes after
  // the map so that its rounded top lies over the map's lower edge. The slide sits outside the
  // scrolling part and so stays in reach however long the details are.
  return (
    <View style={[styles.fill, { backgroundColor: colors.canvas }]} testID="delivery-working">
      <View style={{ height: mapHeight }}>
        {located ? (
          <Boundary resetKey={job}>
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
          </Boundary>
        ) : null}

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
          <Boundary resetKey={job}>
            <View style={[styles.titlePill, { backgroundColor: colors.surface }]} testID="delivery-title">
              <T numberOfLines={1} style={{ fontFamily: fonts.heading, fontSize: size.md, color: colors.ink }}>
                {t('yourDelivery', { code: isolated(job.orderCode) })}
              </T>
              {job.trip ? (
                <T numberOfLines={1} variant="muted" testID="job-door-of">
                  {t('doorOf', { seq: job.trip.seq, size: job.trip.size })}
                </T>
              ) : null}
            </View>
            <View style={[styles.payPill, { backgroundColor: colors.successBg }]} testID="job-pay">
              <T numberOfLines={1} style={{ fontFamily: fonts.heading, fontSize: size.md, color: colors.successFg }}>
                {moneyText(payWithTip(job), currency)}
              </T>
            </View>
          </Boundary>
        </View>

        <View
          testID="job-eta"
          pointerEvents="none"
          style={sides([styles.eta, insetStart(space.md), { top: barTop + 50, backgroundColor: colors.ink }])}
        >
          <T style={styles.etaIcon}>{eta.icon}</T>
          <T numberOfLines={1} style={[styles.etaText, { color: colors.canvas, fontFamily: fonts.bodySemibold }]}>
            {t(eta.key, eta.values)}
          </T>
        </View>

        {located ? (
          <View style={sides([styles.mapButtons, insetEnd(space.md), { bottom: 30 }])}>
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
        ) : null}
      </View>

      <View style={[styles.panel, { backgroundColor: colors.canvas }]}>
        <StepBar step={step} />

        {reconnecting ? (
          // The live connection is down: changes to the delivery reach the
          // courier only once it is back; the banner goes when it is.
          <View
            testID="live-down"
            accessibilityRole="alert"
            style={[styles.banner, { backgroundColor: colors.warnBg }]}
          >
            <T style={{ color: colors.warnFg, fontFamily: fonts.bodySemibold }}>{t('youAreOffline')}</T>
            <T style={{ color: colors.warnFg }}>{t('noNetwork')}</T>
          </View>
        ) : null}

        <Boundary resetKey={job}>
          {doors.length > 1 ? (
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              testID="trip-switch"
              style={styles.tripSwitch}
              contentContainerStyle={styles.tripChips}
            >
              {doors.map((door) => {
                // Compared through sameJob, like the choice of key as a string, so that ids are
                // matched by one shared rule rather than by a bare ===.
                const selected = sameJob(door.id, job.id);
                // A door whose status has no text keeps its chip with an empty second line, so it
                // can still be chosen.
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
        </Boundary>

        <ScrollView
          testID="job-scroll"
          ref={scroll}
          onLayout={(event) => {
            // Measured again on each layout, for example when a banner above takes room, so the
            // scroll below works with the height the courier really sees.
            scrollHeight.current = event.nativeEvent.layout.height;
          }}
          keyboardShouldPersistTaps="handled"
          style={styles.fill}
          contentContainerStyle={styles.scrollBody}
        >
          {/* The details in a boundary of their own: a job whose details can't be
              drawn still shows its code card and the step's slide, so the
              courier can finish it. */}
          <Boundary resetKey={job} fallback={() => <DetailsFailed />}>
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
              <View testID="job-cash" style={[cardStyle, styles.cashCard, { backgroundColor: colors.warnBg, borderColor: colors.warnBg }]}>
                <T style={styles.cashIcon}>💵</T>
                <View style={styles.fill}>
                  <T style={{ color: colors.warnFg, fontFamily: fonts.bodySemibold, fontSize: size.md }}>
                    {t('collectCash', { amount: moneyText(job.cashToCollectMinor, currency) })}
                  </T>
                  <T style={{ color: colors.warnFg }}>{t('collectCashLine')}</T>
                </View>
              </View>
            ) : null}
          </Boundary>

          {canTypeCode(step) ? (
            // At the door the code boxes sit below the fold of a phone: the
            // step opens with them in view, once, so the courier sees what the
            // greyed hand-over slide waits for.
            <View
              onLayout={(event) => {
                // Layout events come again whenever the card changes size, as when the wrong-code
                // line appears. Without this check each of them would pull the list away from
                // where the courier has scrolled. Holding the job id instead of a plain flag lets
                // another door of the trip scroll into view in its turn.
                if (scrolledToCode.current === job.id) return;
                scrolledToCode.current = job.id;
                // This height is that of the code card and hides the window height of the same
                // name inside the handler.
                const { y, height } = event.nativeEvent.layout;
                // Brings the card's lower edge to just above the bottom of the visible area. A
                // card at y 700 and 160 high in a view of 420 gives 700 + 160 - 420 = 440, plus
                // space.lg as a margin. A card that already fits comes out negative, and Math.max
                // keeps the list at its top.
                scroll.current?.scrollTo({ y: Math.max(0, y + height - scrollHeight.current + space.lg), animated: true });
              }}
            >
              <CodeCard digits={digits} wrong={codeWrong} onEdit={onEditCode} />
            </View>
          ) : null}
        </ScrollView>

        <View style={[styles.bottomBar, { paddingBottom: insets.bottom + space.md }]}>
          {slide === 'hand-over' ? (
            <SlideToConfirm
              testID="hand-over"
              color={fixedColors.green}
              label={
                cash !== 0
                  ? t('handOverCash', { amount: moneyText(job.cashToCollectMinor, currency) })
                  : t('handOver')
              }
              disabled={!canTypeCode(step) || !codeComplete(digits)}
              hint={canTypeCode(step) && !codeComplete(digits) ? t('askForCode') : undefined}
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

/** In place of the details of a job that can't be drawn. */
function DetailsFailed() {
  // A component of its own, because the boundary's fallback is a plain function and the hooks for
  // text and colours need a component to run in. The live region lets a screen reader announce the
  // message without interrupting what it is saying.
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <T testID="job-details-failed" accessibilityLiveRegion="polite" style={{ color: colors.dangerFg }}>
      {t('couldntLoad')}
    </T>
  );
}

/**
 * PANEL_OVERLAP is used twice and must stay the same in both: the panel moves up by it, and the
 * map buttons add it to their distance from the bottom. With bottom 30 and a margin of 18 they sit
 * 48 above the map's edge, which leaves 30 above the panel. overflow hidden clips the panel's
 * contents to its rounded corners. The trip switch has flexGrow 0 because a ScrollView would
 * otherwise grow and take height from the details below.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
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
  cashCard: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  cashIcon: { fontSize: size.xl },
  bottomBar: { paddingHorizontal: space.lg, paddingTop: space.md },
});
