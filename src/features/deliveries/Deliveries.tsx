// The courier's home: a map of the courier and the stores around, and a panel
// where the courier goes online and offline and sees the day so far.
import { router } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { config } from '@/core/config';
import { apiError } from '@/core/errors';
import { useMarket } from '@/core/market';
import type { BusyStore } from '@/core/records';
import { useAuth } from '@/core/session';
import { formatMoney } from '@/localisation/money';
import { useSides } from '@/ui/bidi';
import { FailureLine } from '@/ui/FailureLine';
import { useAppFont } from '@/ui/fonts';
import { useRefresh } from '@/ui/motionKit/useRefresh';
import { PressScale } from '@/ui/PressScale';
import { T } from '@/ui/T';
import { useTheme } from '@/ui/theme';
import { fixedColors, radius, shadow, size, space } from '@/ui/tokens';
import { JobMap, type JobMapHandle, type MapPin } from '@/work/map/JobMap';
import { GOOGLE_MAPS_WEB, openFirstAvailable } from '@/work/map/mapLinks';
import { useMyPosition } from '@/work/location/position';
import { useLiveSocketDown } from '@/work/live/socket';
import { isActive } from '@/work/jobs/records';
import { useWork } from '@/work/jobs/workStore';

import { DeactivationNoticeBanner } from './DeactivationNoticeBanner';
import { BusyStores, CashCard, QuestCard, TodayDeliveries, TodayFigures } from './HomeCards';
import { BUSY_STORES_SHOWN, amountOr0, currencyOr, firstName, screenCurrency } from './homeModel';
import { StateCard } from './StateCard';
import { useHome } from './useHome';

/**
 * Shares of the window height. The first is only the panel's assumed height until it has been
 * measured; the second caps its real height. In a window 800 high that is 336 to begin with and at
 * most 448.
 */
const PANEL_SHARE = 0.42;
const PANEL_MAX_SHARE = 0.56;

/** Opens navigation to a busy store in the Google Maps app, else its web directions page. */
function navigateToStore(store: BusyStore): void {
  // Number.isFinite is false for undefined, null, strings and NaN as well, so a store without
  // usable numeric coordinates does nothing instead of opening directions to a broken address.
  if (!Number.isFinite(store.lat) || !Number.isFinite(store.lng)) return;
  const at = `${store.lat},${store.lng}`;
  void openFirstAvailable([`google.navigation:q=${at}`], `${GOOGLE_MAPS_WEB}/maps/dir/?api=1&destination=${at}`);
}

/**
 * A round button whose face is a single glyph. The glyph says nothing useful to a screen reader,
 * so the label is required. hitSlop adds 6 on each side, which makes the 44-wide circle respond
 * over 56.
 */
function RoundButton({
  testID,
  label,
  glyph,
  color,
  onPress,
}: {
  testID: string;
  label: string;
  glyph: string;
  color?: string;
  onPress: () => void;
}) {
  const { colors } = useTheme();
  return (
    <PressScale
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={6}
      style={[styles.round, shadow.pop, { backgroundColor: colors.surface }]}
    >
      <T style={[styles.roundGlyph, { color: color ?? colors.ink }]}>{glyph}</T>
    </PressScale>
  );
}

/**
 * Lays three layers over one another: the map fills the screen, the top bar and recenter button
 * float above it, and the panel sits at the bottom. The floating wrappers use box-none, so touches
 * beside their buttons still reach the map. The map searches only while the courier is online, has
 * no job and the live socket is up. A job in hand also replaces the busy-store pins with its own
 * store and removes the busy-store list from the panel. Hooks must stay above the return and run
 * unconditionally.
 */
export function Deliveries() {
  const { t } = useTranslation();
  const { colors, isDark } = useTheme();
  const fonts = useAppFont();
  const market = useMarket();
  const insets = useSafeAreaInsets();
  const sides = useSides();
  const { height: windowHeight } = useWindowDimensions();
  const userName = useAuth((state) => state.user?.name);
  // Each selector returns one stored field rather than a new object, so a change elsewhere in the
  // store does not count as a change here.
  const jobs = useWork((state) => state.jobs);
  const job = useWork((state) => state.job);
  const loaded = useWork((state) => state.loaded);
  const workFailure = useWork((state) => state.failure);
  const me = useMyPosition();
  // While this is true the map stops searching and the dot in the pill turns grey even if the
  // courier is online; StateCard receives it too.
  const reconnecting = useLiveSocketDown();
  // Null until the map has mounted, which is why the calls through it use optional chaining.
  const map = useRef<JobMapHandle>(null);

  // A null today has two readings. With a load failure the pill shows a dash and the figures are
  // left out; without one the pill falls back through amountOr0 and the figures card is still
  // drawn.
  const { online, switching, today, rating, quest, busy, loadFailure, reload, toggle, positionKnown } = useHome();
  // Hands each new position to useHome. The arrow passes on the return value of positionKnown, and
  // React would take a returned function as the effect's cleanup, so mind that if its return value
  // changes. An unstable positionKnown would make this run on every redraw.
  useEffect(() => positionKnown(me), [me, positionKnown]);
  // A failed read leaves what the panel holds from before; figures never read
  // are not shown as zeros, and the courier gets the failure and a retry.
  const failure = loadFailure ?? workFailure;
  // Pulling down and the retry button share the same reload, so both ask for the same data.
  const { control: refreshControl } = useRefresh(reload);

  // An estimate for the first draw, so that the map padding and the recenter button start near
  // their places instead of jumping up from the bottom edge. onPanelLayout replaces it with the
  // measured height.
  const [panelHeight, setPanelHeight] = useState(() => Math.round(windowHeight * PANEL_SHARE));
  // The panel grows and shrinks with its content, and the map padding and recenter button follow
  // this number. Rounding drops sub-pixel differences, and setting the same whole number again
  // causes no further update, so layout and state do not chase each other.
  const onPanelLayout = useCallback((event: LayoutChangeEvent) => {
    setPanelHeight(Math.round(event.nativeEvent.layout.height));
  }, []);

  // filter returns a new array on each call; the memo keeps the same one until jobs changes.
  const jobsInHand = useMemo(() => jobs.filter(isActive), [jobs]);
  const currency = screenCurrency(today, job, market.currency);
  // The quest's own currency goes in separately, because it need not match the one used for the
  // day's figures.
  const questCurrency = currencyOr(quest?.currency, market.currency);

  // Kept stable because the pins memo depends on it; a new function on every redraw would rebuild
  // all pins each time.
  const focusStore = useCallback((store: BusyStore) => {
    map.current?.focus({ lat: store.lat, lng: store.lng });
  }, []);

  // With a job there is at most one pin, its store. If that store is missing or has no usable
  // coordinates the list is empty rather than falling back to busy stores, which would draw the
  // courier away from the job. Without a job, at most BUSY_STORES_SHOWN stores are pinned in the
  // order they came, each with its orders of the last hour as the badge, or 0 when that count is
  // absent.
  const pins = useMemo<MapPin[]>(() => {
    if (job) {
      const store = job.store;
      if (!store || !Number.isFinite(store.lat) || !Number.isFinite(store.lng)) return [];
      return [{ id: `job-${String(job.id)}`, kind: 'store', lat: store.lat, lng: store.lng }];
    }
    return busy.slice(0, BUSY_STORES_SHOWN).map((store) => ({
      id: store.id,
      kind: 'busy',
      lat: store.lat,
      lng: store.lng,
      badge: String(store.ordersLastHour ?? 0),
      // Pressing a pin moves the map through the same callback that the panel's store list uses.
      onPress: () => focusStore(store),
    }));
  }, [job, busy, focusStore]);

  // Keeps map content clear of the top bar and the panel. With a top inset of 47 and a panel 336
  // high, the padding is 127 at the top and 360 at the bottom. The memo hands JobMap the same
  // object until one of the two numbers changes.
  const padding = useMemo(
    () => ({ top: insets.top + 80, bottom: panelHeight + 24, left: 40, right: 40 }),
    [insets.top, panelHeight],
  );

  // The demo build lays a pale strip under the status bar, where light content would vanish.
  const barStyle = !config.demoMode && isDark ? 'light' : 'dark';

  return (
    <View testID="deliveries-home" style={[styles.fill, { backgroundColor: colors.canvas }]}>
      <StatusBar style={barStyle} />
      <JobMap
        ref={map}
        testID="home-map"
        style={StyleSheet.absoluteFill}
        pins={pins}
        me={me}
        searching={online === true && !job && !reconnecting}
        padding={padding}
      />

      <View style={[styles.topBar, { top: insets.top + space.sm }]} pointerEvents="box-none">
        <RoundButton testID="open-menu" label={t('menu')} glyph="☰" onPress={() => router.push('/(app)/menu')} />
        <PressScale
          testID="today-pill"
          accessibilityRole="button"
          onPress={() => router.push('/(app)/earnings')}
          style={[styles.pill, shadow.pop, { backgroundColor: colors.surface }]}
        >
          <View style={[styles.dot, { backgroundColor: online && !reconnecting ? fixedColors.green : colors.ink400 }]} />
          <T style={[styles.pillAmount, { color: colors.ink, fontFamily: fonts.heading }]}>
            {today === null && loadFailure != null ? '—' : formatMoney(amountOr0(today?.earnedMinor), currency)}
          </T>
          <T variant="muted">{t('mh_today')}</T>
        </PressScale>
        <RoundButton testID="open-help" label={t('help')} glyph="?" onPress={() => router.push('/(app)/help')} />
      </View>

      <View style={sides([styles.recenter, { bottom: panelHeight + 12 }])} pointerEvents="box-none">
        <RoundButton
          testID="map-recenter"
          label={t('mh_recenter')}
          glyph="◎"
          color={fixedColors.blue}
          onPress={() => map.current?.recenter()}
        />
      </View>

      <View
        onLayout={onPanelLayout}
        style={[
          styles.panel,
          shadow.pop,
          { maxHeight: Math.round(windowHeight * PANEL_MAX_SHARE), backgroundColor: colors.canvas },
        ]}
      >
        <View
          style={[styles.grabber, { backgroundColor: colors.lineStrong }]}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        />
        <ScrollView
          testID="home-panel"
          contentContainerStyle={[styles.panelContent, { paddingBottom: insets.bottom + space.lg }]}
          refreshControl={refreshControl}
        >
          <DeactivationNoticeBanner />
          <StateCard
            loaded={loaded}
            online={online}
            switching={switching}
            job={job}
            jobsInHand={jobsInHand}
            firstName={firstName(userName)}
            toggle={toggle}
            reconnecting={reconnecting}
          />
          {failure != null ? (
            <View
              testID="home-load-failed"
              style={[styles.failed, { backgroundColor: colors.surface, borderColor: colors.line }]}
            >
              <FailureLine text={apiError(failure)} onRetry={reload} testID="home-load-failed-text" retryTestID="home-retry" />
            </View>
          ) : null}
          {today === null && loadFailure != null ? null : (
            <TodayFigures today={today} rating={rating} currency={currency} />
          )}
          <CashCard today={today} currency={currency} />
          <QuestCard quest={quest} currency={questCurrency} />
          {job ? null : <BusyStores stores={busy} onFocus={focusStore} onGo={navigateToStore} />}
          <TodayDeliveries today={today} currency={currency} />
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * The panel has no height of its own: it is pinned to the bottom edge and grows with its content
 * up to the maxHeight set in the component. Its overflow is hidden so that scrolled cards are cut
 * at the rounded top corners. In the round style the radius must stay half of width and height for
 * the button to remain a circle. The recenter style uses the logical "end" edge and goes through
 * sides, while the top bar spans both edges and needs no such treatment.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  topBar: {
    position: 'absolute',
    left: space.lg,
    right: space.lg,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  round: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  roundGlyph: { fontSize: size.lg },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: space.lg,
    height: 40,
    borderRadius: radius.full,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  pillAmount: { fontSize: size.md },
  recenter: { position: 'absolute', end: space.lg },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: radius['2xl'],
    borderTopRightRadius: radius['2xl'],
    overflow: 'hidden',
  },
  grabber: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginTop: space.sm },
  panelContent: { padding: space.lg, gap: space.md },
  failed: { borderRadius: radius.xl, borderWidth: 1, padding: space.lg },
});
