// Long on purpose: the card's sheet, its first-frame timing, its actions and its boundary stay in
// one file so the offer's path to the screen reads in one place; its clock is in offerClock.ts and
// its texts in offerModel.ts.
//
// The incoming-offer card: the one place where the courier answers a delivery
// offer. It lies above every screen of the signed-in area, shows the pending
// offer of the work store in a sheet that can't be dismissed, counts down to
// the offer's end and sends the answer. The live-work hook brings offers in,
// rings and drops them when they lapse; the card stops the ring and clears the
// offer once the courier has answered.
import { router } from 'expo-router';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { sameId } from '@/core/guards';
import { useConsentNeeded } from '@/core/consent';
import { useMarket } from '@/core/market';
import { formatMoney } from '@/localisation/money';
import { BottomSheet } from '@/ui/BottomSheet';
import { Boundary } from '@/ui/Boundary';
import { insetStart, useSides } from '@/ui/bidi';
import { feedback } from '@/ui/feedback';
import { useAppFont } from '@/ui/fonts';
import { useSingleFlight } from '@/ui/useSingleFlight';
import { PressScale } from '@/ui/PressScale';
import { T } from '@/ui/T';
import { ResultAnim } from '@/ui/ResultAnim';
import { useTheme } from '@/ui/theme';
import { fixedColors, radius, size, space } from '@/ui/tokens';

import { deliveryApi } from '../jobs/deliveryApi';
import { JobMap, type MapArea, type MapPin } from '../map/JobMap';
import {
  DROP_AREA_M,
  dropTag,
  isNonZero,
  offerCurrency,
  offerFacts,
  OFFER_REFUSED_CLEAR_MS,
  refusalKey,
  storeTag,
  totalPayMinor,
  tripCodes,
  type RefusalKey,
  type Translate,
} from './offerModel';
import { useCountdown, useOfferClock, useTimeLeft, type OfferClock, type TakenOffer } from './offerClock';
import { useMyPosition } from '../location/position';
import { readJob } from '../jobs/readers';
import { isActive, type LatLng, type Offer, type WorkId } from '../jobs/records';
import { stopRinging } from './ring';
import { useRoute } from '../map/roadRoutes';
import { useWork } from '../jobs/workStore';

const MAP_HEIGHT = 176;
const BUTTON_HEIGHT = 52;
const MAP_PADDING = { top: 30, bottom: 8, left: 12, right: 12 };
// Less than the sheet's side margin, so the ring stays on the sheet.
const CARD_RING_OFFSET = space.xs;

type Answer = 'accept' | 'decline';

// The sheet can't be dismissed: touch can't reach this, and the system back
// action lands here and does nothing.
function stayOpen(): void {}

/**
 * Clears the pending offer when it is still the one answered. An offer the
 * server sent while the answer was out (it may follow a decline at once) stays.
 */
function clearAnswered(offerId: WorkId): void {
  const pending = useWork.getState().offer;
  if (pending && sameId(pending.offerId, offerId)) useWork.getState().setOffer(null);
}

/**
 * After an accept whose outcome is unknown: reloads the work and opens the
 * delivery screen when the server now lists the job as the courier's. Otherwise
 * the reload's offer decides what the card shows.
 */
async function settleAccept(answered: Offer): Promise<void> {
  await useWork.getState().load();
  const held = useWork.getState().jobs.some((job) => isActive(job) && sameId(job.id, answered.deliveryId));
  if (!held) return;
  feedback.success();
  clearAnswered(answered.offerId);
  router.navigate('/(app)/delivery');
}

function pointOf(place: { lat: number; lng: number } | null | undefined): LatLng | null {
  return place ? { lat: place.lat, lng: place.lng } : null;
}

/**
 * False for the component's first frame, true once that frame has been
 * painted: what isn't needed to show the card (the map's routes and the
 * position watch behind them) waits for it.
 */
function useAfterFirstFrame(): boolean {
  const [framed, setFramed] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    // The frame callback runs before that frame is drawn; a task posted from it runs after.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setFramed(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== null) clearTimeout(timer);
    };
  }, []);
  return framed;
}

// ---- parts ----

export type FactProps = { icon: string; text: string };

/** A small rounded pill: an icon character, then one line of text. */
export function Fact({ icon, text }: FactProps) {
  const { colors } = useTheme();
  return (
    <View style={[styles.fact, { backgroundColor: colors.surface2 }]}>
      <T style={styles.factIcon} accessibilityElementsHidden importantForAccessibility="no">
        {icon}
      </T>
      <T numberOfLines={1} style={[styles.factText, { color: colors.ink600 }]}>
        {text}
      </T>
    </View>
  );
}

export type StopProps = {
  /** Colour of the ring-shaped dot. */
  dot: string;
  tag: string;
  title: string;
  line?: string | null;
  /** A dashed line runs from under the dot down to the next row. */
  rail?: boolean;
  /** The title in the regular weight and the muted colour. */
  muted?: boolean;
};

/** One row of the route box. */
export function Stop({ dot, tag, title, line, rail = false, muted = false }: StopProps) {
  const { colors } = useTheme();
  const fonts = useAppFont();
  return (
    <View style={styles.stop}>
      <View style={styles.stopGutter}>
        <View style={[styles.stopDot, { borderColor: dot }]} />
        {rail ? (
          <View style={styles.rail}>
            <View style={[styles.railDashes, { borderColor: colors.lineStrong }]} />
          </View>
        ) : null}
      </View>
      <View style={[styles.stopText, rail ? styles.stopTextRail : null]}>
        <T variant="label">{tag}</T>
        <T
          numberOfLines={1}
          style={[
            styles.stopTitle,
            muted
              ? { fontFamily: fonts.body, color: colors.ink500 }
              : { fontFamily: fonts.bodySemibold, color: colors.ink },
          ]}
        >
          {title}
        </T>
        {line ? (
          <T variant="muted" numberOfLines={1}>
            {line}
          </T>
        ) : null}
      </View>
    </View>
  );
}

/** The seconds left on a pill, in the danger colours under 6 s; drawn again on every tick. */
function CountdownPill({ clock, taken, t }: { clock: OfferClock; taken: TakenOffer; t: Translate }) {
  const { colors } = useTheme();
  const fonts = useAppFont();
  const time = useCountdown(clock, taken);
  return (
    <View style={[styles.pill, { backgroundColor: time.danger ? colors.dangerBg : colors.surface2 }]}>
      <T
        testID="offer-seconds"
        style={[styles.pillText, { fontFamily: fonts.bodySemibold, color: time.danger ? colors.dangerFg : colors.ink600 }]}
      >
        {`⏱ ${t('secondsLeft', { count: time.seconds })}`}
      </T>
    </View>
  );
}

/** The accept button's fill: the share of time left, red under 6 s; drawn again on every tick. */
function CountdownBar({ clock, taken }: { clock: OfferClock; taken: TakenOffer }) {
  const time = useCountdown(clock, taken);
  const sides = useSides();
  return (
    <View
      testID="offer-bar"
      pointerEvents="none"
      style={sides([
        styles.bar,
        insetStart(0),
        { width: `${time.sharePct}%`, backgroundColor: time.danger ? fixedColors.red : fixedColors.green },
      ])}
    />
  );
}

/**
 * The card's map, with the position watch and the two road routes it draws.
 * The first frame shows the store and the drop area; the routes and the own
 * position come after it. Kept apart so that a new position or route redraws
 * the map alone.
 */
const OfferMap = memo(function OfferMap({ offer }: { offer: Offer }) {
  const framed = useAfterFirstFrame();
  // The position watch and the route requests run only while an offer is pending.
  const me = useMyPosition(framed);
  const store = pointOf(offer.store);
  const drop = pointOf(offer.drop);
  const toStore = useRoute(framed ? [me, store] : []);
  const toDrop = useRoute(framed ? [store, drop] : []);
  // Kept per offer record: the map redraws its sources only when they change.
  const pins = useMemo<MapPin[]>(
    () => [{ id: 'store', kind: 'store', lat: offer.store.lat, lng: offer.store.lng }],
    [offer],
  );
  const area = useMemo<MapArea>(
    () => ({ lat: offer.drop.lat, lng: offer.drop.lng, radiusM: DROP_AREA_M }),
    [offer],
  );
  return (
    <JobMap
      testID="offer-map"
      style={styles.map}
      interactive={false}
      pins={pins}
      me={framed ? me : null}
      route={toStore?.line}
      nextLeg={toDrop?.line}
      area={area}
      padding={MAP_PADDING}
    />
  );
});

// ---- the card ----

/** What the card writes out of an offer record, worked out once per record. */
function offerTexts(offer: Offer, t: Translate, marketCurrency: string) {
  const translate: Translate = (key, options) => t(key, options);
  const currency = offerCurrency(offer.currency, marketCurrency);
  return {
    translate,
    pay: formatMoney(totalPayMinor(offer), currency),
    tip: isNonZero(offer.tipMinor) ? t('includesTip', { tip: formatMoney(offer.tipMinor, currency) }) : '',
    cash: isNonZero(offer.cashToCollectMinor)
      ? `💵 ${t('collectCash', { amount: formatMoney(offer.cashToCollectMinor, currency) })}`
      : '',
    codes: tripCodes(offer),
    facts: offerFacts(offer, translate),
    storeTag: storeTag(offer, translate),
    dropTag: dropTag(offer, translate),
  };
}

type Refusal = { offer: Offer | null; key: RefusalKey };

/**
 * The card in a boundary of its own. An offer it can't draw is dropped as if
 * never seen (no answer goes to the server; it lapses there), and the screen
 * under it and the live work carry on. The same offer read again by a later
 * load is dropped at once; the next offer draws afresh.
 */
export function OfferCard() {
  const offerId = useWork((state) => state.offer?.offerId);
  const [failed, setFailed] = useState<WorkId | null>(null);
  const dropFailed = useCallback((id: WorkId | null | undefined) => {
    if (id == null) return;
    setFailed(id);
    stopRinging();
    clearAnswered(id);
  }, []);
  const again = offerId != null && sameId(offerId, failed);
  useEffect(() => {
    // Already marked failed: only the store and the ring are told.
    if (!again) return;
    stopRinging();
    clearAnswered(offerId);
  }, [again, offerId]);
  return (
    <Boundary resetKey={offerId} onError={() => dropFailed(useWork.getState().offer?.offerId)}>
      {again ? null : <OfferSheet />}
    </Boundary>
  );
}

function OfferSheet() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const fonts = useAppFont();
  const market = useMarket();
  const held = useWork((state) => state.offer);
  // While the courier owes the privacy consent no offer is shown: the gate
  // comes first, and an offer still open once it is given shows then.
  const consentOwed = useConsentNeeded();
  const offer = consentOwed ? null : held;
  const pending = offer !== null;

  // Which answer is out while one is.
  const [answering, setAnswering] = useState<Answer>('accept');
  // A refusal belongs to the offer record it was shown on; a new record (a new
  // offer, or the same one read again) starts without it.
  const [refusal, setRefusal] = useState<Refusal | null>(null);
  const clearTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const { clock, taken } = useOfferClock(offer);
  const timeLeft = useTimeLeft(clock, taken);

  useEffect(
    () => () => {
      if (clearTimer.current !== null) clearTimeout(clearTimer.current);
    },
    [],
  );

  const clearLater = useCallback((offerId: WorkId) => {
    if (clearTimer.current !== null) clearTimeout(clearTimer.current);
    clearTimer.current = setTimeout(() => {
      clearTimer.current = null;
      clearAnswered(offerId);
    }, OFFER_REFUSED_CLEAR_MS);
  }, []);

  const settleLater = useCallback((answered: Offer, shownOn: Offer | null) => {
    if (clearTimer.current !== null) clearTimeout(clearTimer.current);
    clearTimer.current = setTimeout(() => {
      clearTimer.current = null;
      void settleAccept(answered).finally(() => {
        // The card is the reload's to decide now; a refusal shown since stays.
        setRefusal((held) => (held && held.offer === shownOn ? null : held));
      });
    }, OFFER_REFUSED_CLEAR_MS);
  }, []);

  // One answer per offer: guarded at once, before the busy state is drawn, so
  // a second tap (on either button) sends nothing.
  const [send, sending] = useSingleFlight(async (kind: Answer, answered: Offer) => {
    setAnswering(kind);
    stopRinging();
    if (kind === 'decline') {
      feedback.select();
      try {
        await deliveryApi.decline(answered.offerId);
      } catch {
        // The offer goes all the same; the server lets it lapse.
      }
      clearAnswered(answered.offerId);
      return;
    }
    let answer: unknown;
    let key: RefusalKey | null = null;
    try {
      ({ data: answer } = await deliveryApi.accept(answered.offerId));
    } catch (error) {
      key = refusalKey(error);
    }
    const job = key === null ? readJob(answer) : null;
    // Answered without the job, like a page from something in the way: as
    // after no answer, only the server's list can say whether it is the
    // courier's now.
    if (key === null && !job) key = 'noNetwork';
    if (key !== null) {
      feedback.error();
      const shownOn = useWork.getState().offer;
      setRefusal({ offer: shownOn, key });
      if (key === 'noNetwork') {
        // An accept that got no usable answer may have gone through. The text
        // stays up as long as any refusal; then a reload decides: the delivery
        // when the job is the courier's, the card again while the offer is open.
        settleLater(answered, shownOn);
      } else {
        clearLater(answered.offerId);
      }
      return;
    }
    if (!job) return;
    feedback.success();
    clearAnswered(answered.offerId);
    useWork.getState().setJob(job);
    // An offer added to the trip is accepted on the delivery screen itself:
    // that screen stays, showing the new door, rather than a second copy of
    // it being stacked on top. From anywhere else the screen is pushed.
    router.navigate('/(app)/delivery');
  });
  const busy: Answer | null = sending ? answering : null;

  const accept = useCallback(async () => {
    if (offer) await send('accept', offer);
  }, [offer, send]);

  const decline = useCallback(async () => {
    if (offer) await send('decline', offer);
  }, [offer, send]);

  // The card's texts, written once per offer record (and language and market):
  // a tick, a busy state or a refusal draws the card again without them.
  const texts = useMemo(() => (offer ? offerTexts(offer, t, market.currency) : null), [offer, t, market.currency]);

  let content = null;
  if (offer && taken && texts) {
    const { translate, pay, codes } = texts;
    const error = refusal && refusal.offer === offer ? t(refusal.key) : null;
    const canAccept = busy === null && timeLeft;

    content = (
      // Focusable from script alone: the sheet's focus trap on the web takes the
      // card itself at once instead of trying every element before the buttons.
      // Its focus ring then stands off the card, in the sheet's margin: drawn on
      // the card's edge it covered the first letter of a line set flush with it
      // (the pay's label, at the right in Arabic).
      <View testID="offer-card" tabIndex={-1} style={styles.card}>
        <OfferMap offer={offer} />

        <View style={styles.row}>
          <View
            testID={offer.stacked ? 'offer-stacked' : undefined}
            style={[styles.kind, { backgroundColor: colors.brandSoft }]}
          >
            <T style={[styles.kindText, { color: colors.brand, fontFamily: fonts.bodySemibold }]}>
              {t(offer.stacked ? 'addToTrip' : 'newDelivery')}
            </T>
          </View>
          <CountdownPill clock={clock} taken={taken} t={translate} />
        </View>

        <View style={styles.payRow}>
          <View testID="offer-pay" style={styles.pay}>
            <T variant="label">{t('dj_youEarn')}</T>
            <T variant="display" numberOfLines={1} adjustsFontSizeToFit>
              {pay}
            </T>
          </View>
          {isNonZero(offer.tipMinor) ? (
            <View style={[styles.badge, { backgroundColor: colors.successBg }]}>
              <T style={[styles.badgeText, { color: colors.successFg, fontFamily: fonts.bodySemibold }]}>
                {texts.tip}
              </T>
            </View>
          ) : null}
        </View>

        <View testID="offer-facts" style={styles.facts}>
          {texts.facts.map((fact) => (
            <Fact key={fact.icon} icon={fact.icon} text={fact.text} />
          ))}
        </View>

        {codes !== null ? (
          <T testID="offer-trip" style={styles.trip}>
            {t('tripWith', { codes })}
          </T>
        ) : null}

        <View testID="offer-route" style={[styles.route, { borderColor: colors.line }]}>
          <Stop
            dot={colors.brand}
            rail
            tag={texts.storeTag}
            title={offer.store.name}
            line={offer.store.address}
          />
          <Stop dot={fixedColors.green} muted tag={texts.dropTag} title={t('dj_dropHidden')} />
        </View>

        {isNonZero(offer.cashToCollectMinor) ? (
          <View testID="offer-cash" style={[styles.cash, { backgroundColor: colors.warnBg }]}>
            <T style={{ color: colors.warnFg, fontFamily: fonts.bodySemibold }}>
              {texts.cash}
            </T>
          </View>
        ) : null}

        {error !== null ? (
          <View testID="offer-error" style={styles.error}>
            <ResultAnim kind="warn" size={72} />
            <T accessibilityLiveRegion="polite" style={[styles.errorText, { color: colors.dangerFg }]}>
              {error}
            </T>
          </View>
        ) : null}

        <View style={styles.buttons}>
          <PressScale
            testID="offer-decline"
            onPress={decline}
            disabled={busy !== null}
            accessibilityRole="button"
            accessibilityLabel={t('decline')}
            accessibilityState={{ disabled: busy !== null, busy: busy === 'decline' }}
            style={[
              styles.button,
              styles.decline,
              { borderColor: colors.lineStrong, backgroundColor: colors.surface },
            ]}
          >
            {busy === 'decline' ? (
              <ActivityIndicator color={colors.ink600} testID="offer-decline-spinner" accessibilityLabel={t('loading')} />
            ) : (
              <T numberOfLines={1} style={[styles.buttonText, { color: colors.ink, fontFamily: fonts.bodySemibold }]}>
                {t('decline')}
              </T>
            )}
          </PressScale>
          <PressScale
            testID="offer-accept"
            haptic="confirm"
            onPress={accept}
            disabled={!canAccept}
            accessibilityRole="button"
            accessibilityLabel={`${t('acceptDelivery')} · ${pay}`}
            accessibilityState={{ disabled: !canAccept, busy: busy === 'accept' }}
            style={[styles.button, styles.accept]}
          >
            <CountdownBar clock={clock} taken={taken} />
            {busy === 'accept' ? (
              <ActivityIndicator color={fixedColors.white} testID="offer-accept-spinner" accessibilityLabel={t('loading')} />
            ) : (
              <T numberOfLines={1} style={[styles.buttonText, { color: fixedColors.white, fontFamily: fonts.bodySemibold }]}>
                {`${t('acceptDelivery')} · ${pay}`}
              </T>
            )}
          </PressScale>
        </View>
      </View>
    );
  }

  return (
    <BottomSheet
      visible={pending}
      dismissible={false}
      onClose={stayOpen}
      testID={pending ? 'offer-sheet' : undefined}
    >
      {content}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  card: { outlineOffset: CARD_RING_OFFSET },
  map: { height: MAP_HEIGHT, borderRadius: radius.lg, overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.sm,
    marginTop: space.md,
  },
  kind: { flexShrink: 1, borderRadius: radius.full, paddingHorizontal: space.md, paddingVertical: space.xs },
  kindText: { fontSize: size.xs, letterSpacing: 0.6, textTransform: 'uppercase' },
  pill: { borderRadius: radius.full, paddingHorizontal: space.md, paddingVertical: space.xs },
  pillText: { fontSize: size.sm, fontVariant: ['tabular-nums'] },
  // A long amount (a currency written as its code, a long tip line in another
  // language) moves the tip badge under the pay rather than cutting the pay short.
  payRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    gap: space.sm,
    marginTop: space.md,
  },
  pay: { flexShrink: 1 },
  badge: { borderRadius: radius.full, paddingHorizontal: space.md, paddingVertical: space.xs, marginBottom: space.xs },
  badgeText: { fontSize: size.sm },
  facts: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm, marginTop: space.md },
  fact: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    borderRadius: radius.full,
    paddingHorizontal: space.md,
    paddingVertical: 6,
  },
  factIcon: { fontSize: size.sm },
  factText: { fontSize: size.sm },
  trip: { marginTop: space.md },
  route: { marginTop: space.md, borderWidth: 1, borderRadius: radius.lg, padding: space.md },
  stop: { flexDirection: 'row', gap: space.md },
  stopGutter: { width: 14, alignItems: 'center', paddingTop: 3 },
  stopDot: { width: 14, height: 14, borderRadius: 7, borderWidth: 3 },
  // A single dashed side isn't drawn reliably; a clipped dashed box shows only its start edge.
  rail: { flex: 1, width: 2, overflow: 'hidden', marginTop: 3 },
  railDashes: { position: 'absolute', top: -2, bottom: -2, left: 0, width: 6, borderWidth: 2, borderStyle: 'dashed' },
  stopText: { flex: 1 },
  stopTextRail: { paddingBottom: space.md },
  stopTitle: { fontSize: size.md },
  cash: { marginTop: space.md, borderRadius: radius.md, paddingHorizontal: space.md, paddingVertical: space.sm },
  error: { alignItems: 'center', marginTop: space.md },
  errorText: { textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: space.md, marginTop: space.lg },
  button: {
    height: BUTTON_HEIGHT,
    borderRadius: radius.lg,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    paddingHorizontal: space.md,
  },
  decline: { flex: 1, borderWidth: 1 },
  accept: { flex: 2.2, backgroundColor: fixedColors.deepGreen },
  bar: { position: 'absolute', top: 0, bottom: 0 },
  buttonText: { fontSize: size.md },
});
