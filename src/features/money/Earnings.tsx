// What the courier has earned today, this week and this month, the lifetime
// total, the credited payments page by page, the way to the monthly statement
// and, where the server enables it, the month under Mexico's platform-work rules.
import { router } from 'expo-router';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { earningsApi, mxPlatformApi } from '@/core/api';
import { apiError } from '@/core/errors';
import { useMarket } from '@/core/market';
import type { EarningsEntry, EarningsPeriodKey, EarningsSummary, MxPlatformMonth } from '@/core/records';
import { formatDate } from '@/localisation/dates';
import { formatMoney } from '@/localisation/money';
import { forwardChevron } from '@/ui/bidi';
import { FailureLine } from '@/ui/FailureLine';
import { feedback } from '@/ui/feedback';
import { useAppFont } from '@/ui/fonts';
import { CountUp } from '@/ui/motionKit/CountUp';
import { SkeletonList } from '@/ui/motionKit/Skeleton';
import { useRefresh } from '@/ui/motionKit/useRefresh';
import { PressScale } from '@/ui/PressScale';
import { spokenName } from '@/ui/spokenName';
import { Screen } from '@/ui/Screen';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { T } from '@/ui/T';
import { useTheme } from '@/ui/theme';
import { useToast } from '@/ui/toast';
import { fixedColors, radius, size, space } from '@/ui/tokens';
import { useFocusLoad } from '@/ui/useFocusLoad';

import { mxFigures, paymentTitle, periodFigures, PERIODS, showMore } from './earningsModel';
import { minorOr0 } from './amounts';

// A further page asked for: the summary it continues, its number, and the
// entries loaded after page 1 before it.
type Want = { on: EarningsSummary; page: number; before: EarningsEntry[] };
// What that page brought: every entry after page 1 so far.
type Later = { want: Want; entries: EarningsEntry[] };

/**
 * One shared empty list, because later is a dependency of the more callback and of the list's
 * useMemo. A fresh [] at each render would rebuild both every time.
 */
const NO_ENTRIES: EarningsEntry[] = [];

/**
 * Holds the loading state of the screen: the summary with page 1, the pages after it, and the
 * Mexican month. The later pages and the month are tied to the summary object itself, compared by
 * identity, so a reload that brings a new summary drops both without any reset code.
 */
function useEarnings() {
  const toast = useToast();
  const [want, setWant] = useState<Want | null>(null);

  // Page 1 loads on each focus and pull; a further page is keyed on the page asked for: a page answer for a
  // summary a newer load has replaced is never shown.
  const { data, errors, reload } = useFocusLoad({
    summary: async (): Promise<EarningsSummary> => (await earningsApi.summary(1)).data,
    later: {
      key: want,
      skip: want === null,
      once: true,
      keep: 'none',
      load: async (): Promise<Later> => {
        // The cast holds because skip is true while want is null, so this load runs only with a
        // page asked for.
        const asked = want as Want;
        const next = (await earningsApi.summary(asked.page)).data;
        // The answer carries everything after page 1, not just the new page. Asking for page 3
        // takes page 2's entries from before and adds page 3's, so the screen needs only the
        // latest answer.
        return { want: asked, entries: [...asked.before, ...next.entries] };
      },
    },
  });
  // Null here means "nothing to show yet" for the screen. The month's load below tests
  // data.summary for undefined instead, so the two forms shouldn't be mixed up.
  const summary = data.summary ?? null;
  // Asked once a summary has come (the refresh doesn't wait for it); keyed on
  // that summary, so a month asked for an earlier one never lands.
  const month = useFocusLoad({
    mx: {
      key: data.summary,
      skip: data.summary === undefined,
      once: true,
      keep: 'none',
      // Null stands for two cases the screen treats alike: the server has the feature off, or the
      // request failed. The catch keeps a failure here from reaching the error view, which follows
      // the summary alone.
      load: async (): Promise<MxPlatformMonth | null> => {
        try {
          const answer = (await mxPlatformApi.get()).data;
          return answer.enabled ? answer : null;
        } catch {
          // No card and no word: the month is an extra.
          return null;
        }
      },
    },
  });

  // Entries of later pages count only for the summary they continue; a new
  // summary starts the paging again.
  const landed = data.later && data.later.want.on === summary ? data.later : null;
  // Stays set after its page has landed, so by itself it doesn't mean a request is running;
  // pageLoading adds that test.
  const asking = want !== null && want.on === summary ? want : null;
  // While a page loads, or after it failed, the entries before it are used, so the rows already
  // shown don't vanish.
  const later = landed?.entries ?? asking?.before ?? NO_ENTRIES;
  // The last page really shown. With page 1 alone it is 1; while page 2 is awaited it is 2 - 1 =
  // 1; once page 2 has landed it is 2. A failed page isn't counted, so the next press asks for the
  // same number again.
  const lastPage = landed ? landed.want.page : asking ? asking.page - 1 : 1;
  const pageLoading = asking !== null && landed === null && errors.later === undefined;

  // The button stays for another try; the toast says why nothing came.
  const pageError = asking !== null ? errors.later : undefined;
  // Run as an effect on the error value, so one failure gives one toast; called during render it
  // would repeat with each redraw.
  useEffect(() => {
    if (pageError !== undefined) toast.error(apiError(pageError));
  }, [pageError, toast]);

  // At most one further page at a time: a press while one loads, or two in one
  // frame, asks for it once.
  const more = useCallback(() => {
    if (!summary) return;
    // The updater form matters: a second press in the same frame sees the want set by the first,
    // finds it unanswered and returns the same object, so no second request follows.
    setWant((was) => {
      // A failed page doesn't count as loading, so a press after an error gets through. It then
      // makes a new want object with the same page number, and that new key starts the load again.
      const loading = was !== null && was.on === summary && data.later?.want !== was && errors.later === undefined;
      if (loading) return was;
      return { on: summary, page: lastPage + 1, before: later };
    });
  }, [summary, lastPage, later, data.later, errors.later]);

  // Only the summary is reloaded by name; the month follows because its key is the summary, and
  // the paging starts over.
  const load = useCallback(() => reload(['summary']), [reload]);
  // A failed load shows the error view, also over a summary shown before.
  return { summary, later, lastPage, pageLoading, failed: errors.summary !== undefined, mx: month.data.mx ?? null, reload: load, more };
}

/**
 * Drawn only when a month was returned as enabled. The figures come ready for the sentences from
 * mxFigures, with the market's currency handed in; the coverage line has two states, full or
 * accident only, told by both colour and text.
 */
function MxCard({ month, marketCurrency }: { month: MxPlatformMonth; marketCurrency: string }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const f = mxFigures(month, marketCurrency);
  return (
    <View testID="mx-month" style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.line }]}>
      <T variant="heading">{t('mx_title')}</T>
      <T>{t('mx_hours', { hours: f.hours, jobs: f.jobs })}</T>
      <T>{t('mx_net', { net: f.net, wage: f.wage })}</T>
      <T testID="mx-coverage" style={{ color: f.full ? colors.successFg : colors.ink500 }}>
        {f.full ? t('mx_full') : t('mx_accident')}
      </T>
    </View>
  );
}

// How many payment rows draw at first, and how many screens' worth stay drawn
// around the visible ones: a long history draws a window of it, never all.
const FIRST_ROWS = 12;
/**
 * React Native counts the visible screen in this number, so 7 is that screen plus about three
 * above and three below.
 */
const WINDOW = 7;

/**
 * A single credited payment. The plus sign is fixed text in front of the formatted amount, not
 * derived from its value.
 */
function EntryRow({ entry, currency }: { entry: EarningsEntry; currency: string }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const fonts = useAppFont();
  return (
    <View
      testID={`earnings-entry-${String(entry.id)}`}
      style={[styles.card, styles.row, { backgroundColor: colors.surface, borderColor: colors.line }]}
    >
      <View style={styles.grow}>
        <T numberOfLines={2} style={{ color: colors.ink, fontFamily: fonts.bodyMedium }}>
          {paymentTitle(entry, t)}
        </T>
        <T variant="muted">{formatDate(entry.at)}</T>
      </View>
      <T style={{ color: colors.successFg, fontFamily: fonts.bodySemibold }}>{`+${formatMoney(entry.amountMinor, currency)}`}</T>
    </View>
  );
}

/**
 * The index is part of the key because the same payment can come twice: when a new one arrives
 * between two page loads, the last entry of one page moves to the start of the next. The id alone
 * would then give React duplicate keys.
 */
const entryKey = (entry: EarningsEntry, index: number) => `${String(entry.id)}:${index}`;

export function Earnings() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const fonts = useAppFont();
  const market = useMarket();
  // Switching the period asks the server for nothing; periodFigures picks the figures out of the
  // summary already loaded.
  const [period, setPeriod] = useState<EarningsPeriodKey>('today');
  const data = useEarnings();
  const { summary, later, failed } = data;
  const { control } = useRefresh(data.reload);

  const currency = summary?.currency || market.currency;
  // Takes minor units and always passes them on as a string. CountUp calls it with values between
  // two totals while it runs, so those are rounded first: a step of 1234.6 is shown as 1235 minor
  // units.
  const money = (n: number | string) => formatMoney(String(n), currency);
  // Pressing the tab already chosen gives no feedback, since nothing changes.
  const choose = (key: EarningsPeriodKey) => {
    if (key !== period) feedback.select();
    setPeriod(key);
  };
  // Empty after a failure even if an older summary is still held, so no rows appear under the
  // error view. The memo keeps the same array between renders, which spares the list needless
  // work.
  const entries = useMemo(() => (summary && !failed ? [...summary.entries, ...later] : []), [summary, later, failed]);
  const renderItem = useCallback(
    ({ item }: { item: EarningsEntry }) => <EntryRow entry={item} currency={currency} />,
    [currency],
  );

  // Exactly one of three heads is chosen. The failure is tested first because an older summary may
  // still be there, and testing the summary first would hide the error.
  let head: React.ReactElement;
  if (failed) {
    head = <FailureLine text={t('error')} tone="plain" onRetry={data.reload} retryTestID="earnings-retry" style={styles.failed} />;
  } else if (!summary) {
    head = <SkeletonList />;
  } else {
    const { earned, count } = periodFigures(summary, period);
    head = (
      <View style={styles.head}>
        <LinearGradient colors={colors.gradient} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.period}>
          <T style={[styles.onGradient, { fontFamily: fonts.bodyMedium }]}>{t('courier_earn_earned')}</T>
          <CountUp
            testID="earnings-total"
            value={earned}
            format={(n) => money(Math.round(n))}
            style={[styles.onGradient, styles.total, { fontFamily: fonts.display }]}
          />
          <T style={styles.onGradient}>{t('courier_earn_payments', { count })}</T>
        </LinearGradient>
        <View style={[styles.card, styles.row, { backgroundColor: colors.surface, borderColor: colors.line }]}>
          <T style={styles.grow}>{t('lifetimeEarned')}</T>
          <T testID="earnings-lifetime" style={{ color: colors.ink, fontFamily: fonts.bodySemibold }}>
            {money(minorOr0(summary.lifetime?.earnedMinor).toString())}
          </T>
        </View>
        <PressScale
          testID="earnings-statement"
          accessibilityRole="button"
          accessibilityLabel={spokenName(t('courier_stmt_open'), t('courier_stmt_open_hint'))}
          onPress={() => router.push('/statement')}
          style={[styles.card, styles.row, { backgroundColor: colors.surface, borderColor: colors.line }]}
        >
          <View style={styles.grow}>
            <T style={{ color: colors.ink, fontFamily: fonts.bodySemibold }}>{t('courier_stmt_open')}</T>
            <T variant="muted">{t('courier_stmt_open_hint')}</T>
          </View>
          <T style={[styles.chevron, { color: colors.ink400 }]}>{forwardChevron}</T>
        </PressScale>
        {data.mx ? <MxCard month={data.mx} marketCurrency={market.currency} /> : null}
        <T variant="label" accessibilityRole="header">
          {t('courier_earn_recent')}
        </T>
      </View>
    );
  }

  // The list shows this whenever it has no rows, which is also true while loading and after a
  // failure. Null in those cases keeps "no payments" from being said before it is known.
  const empty =
    summary && !failed ? (
      <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.line }]}>
        <T variant="heading">{t('courier_earn_none_title')}</T>
        <T variant="muted">{t('courier_earn_none_body')}</T>
      </View>
    ) : null;

  // The button isn't disabled while a page loads; it shows a spinner and reports itself busy, and
  // the more callback ignores the extra press.
  const foot =
    summary && !failed && showMore(summary, data.lastPage, later.length) ? (
      <PressScale
        testID="earnings-more"
        accessibilityRole="button"
        accessibilityLabel={t('courier_earn_more')}
        accessibilityState={{ busy: data.pageLoading }}
        onPress={data.more}
        style={[styles.more, { borderColor: colors.lineStrong }]}
      >
        {data.pageLoading ? (
          <ActivityIndicator color={colors.brand} accessibilityLabel={t('loading')} />
        ) : (
          <T style={{ color: colors.ink, fontFamily: fonts.bodySemibold }}>{t('courier_earn_more')}</T>
        )}
      </PressScale>
    ) : null;

  // The tabs sit outside the list, so they stay in place while it scrolls and can be used before
  // the summary has come. The period chosen then applies as soon as it does.
  return (
    <Screen>
      <ScreenHeader
        title={t('earnings')}
        backTo="/(app)/deliveries"
        testID="earnings-header"
        backTestID="earnings-back"
        titleTestID="earnings-title"
      />
      <View accessibilityRole="tablist" style={[styles.tabs, { backgroundColor: colors.surface2 }]}>
        {PERIODS.map(({ key, label }) => {
          const selected = key === period;
          return (
            <PressScale
              key={key}
              testID={`earnings-period-${key}`}
              accessibilityRole="tab"
              accessibilityLabel={t(label)}
              accessibilityState={{ selected }}
              aria-selected={selected}
              onPress={() => choose(key)}
              style={[styles.tab, selected ? { backgroundColor: colors.surface } : null]}
            >
              <T style={{ color: selected ? colors.ink : colors.ink500, fontFamily: fonts.bodySemibold }}>{t(label)}</T>
            </PressScale>
          );
        })}
      </View>
      <FlatList
        testID="earnings"
        data={entries}
        keyExtractor={entryKey}
        renderItem={renderItem}
        ListHeaderComponent={head}
        ListEmptyComponent={empty}
        ListFooterComponent={foot}
        initialNumToRender={FIRST_ROWS}
        maxToRenderPerBatch={FIRST_ROWS}
        windowSize={WINDOW}
        contentContainerStyle={styles.body}
        refreshControl={control}
      />
    </Screen>
  );
}

/**
 * The footer button has a minimum height because its content switches between a label and a
 * spinner.
 */
const styles = StyleSheet.create({
  body: { gap: space.md, paddingVertical: space.md, paddingBottom: space['3xl'] },
  tabs: { flexDirection: 'row', borderRadius: radius.full, padding: space.xs, gap: space.xs },
  tab: { flex: 1, alignItems: 'center', paddingVertical: space.sm, borderRadius: radius.full },
  period: { borderRadius: radius.xl, padding: space.xl, gap: space.xs },
  onGradient: { color: fixedColors.white },
  total: { fontSize: size['3xl'] },
  card: { borderRadius: radius.lg, borderWidth: 1, padding: space.lg, gap: space.xs },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  grow: { flex: 1 },
  chevron: { fontSize: 22 },
  head: { gap: space.md },
  failed: { alignItems: 'center', gap: space.md, paddingVertical: space['3xl'] },
  more: { alignItems: 'center', paddingVertical: space.md, borderRadius: radius.full, borderWidth: 1, minHeight: 44 },
});
