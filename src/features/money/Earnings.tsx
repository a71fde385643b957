// What the courier has earned today, this week and this month, the lifetime
// total, the credited payments page by page, the way to the monthly statement
// and, where the server enables it, the month under Mexico's platform-work rules.
import { router } from 'expo-router';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { earningsApi, mxPlatformApi } from '@/core/api';
import { apiError } from '@/core/errors';
import { useMarket } from '@/core/market';
import type { EarningsEntry, EarningsPeriodKey, EarningsSummary, MxPlatformMonth } from '@/core/records';
import { formatDate } from '@/localisation/dates';
import { formatMoney } from '@/localisation/money';
import { forwardChevron } from '@/ui/bidi';
import { Button } from '@/ui/Button';
import { feedback } from '@/ui/feedback';
import { useAppFont } from '@/ui/fonts';
import { CountUp, SkeletonList, useRefresh } from '@/ui/motionKit';
import { PressScale } from '@/ui/PressScale';
import { Screen } from '@/ui/Screen';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { T } from '@/ui/T';
import { useTheme } from '@/ui/theme';
import { useToast } from '@/ui/toast';
import { fixedColors, radius, size, space } from '@/ui/tokens';
import { useFocusLoad } from '@/ui/useFocusLoad';
import { isRecord } from '@/core/guards';

import { asEarnings, mxFigures, paymentTitle, periodFigures, PERIODS, showMore } from './earningsModel';
import { minorOr0 } from './amounts';

function useEarnings() {
  const toast = useToast();
  const [later, setLater] = useState<EarningsEntry[]>([]);
  const [lastPage, setLastPage] = useState(1);
  const [pageLoading, setPageLoading] = useState(false);
  const [mx, setMx] = useState<MxPlatformMonth | null>(null);

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Each load starts the paging again; a page or Mexico answer asked before it is dropped.
  const generation = useRef(0);
  const lastPageRef = useRef(1);
  const paging = useRef(false);

  const { data, errors, reload } = useFocusLoad({
    summary: async (): Promise<EarningsSummary> => {
      generation.current += 1;
      const gen = generation.current;
      const next = asEarnings((await earningsApi.summary(1)).data);
      if (!next) throw new Error('not an earnings page');
      if (mounted.current && gen === generation.current) {
        setLater([]);
        lastPageRef.current = 1;
        setLastPage(1);
        // The Mexico month is asked for once the summary is there, and not waited for.
        void mxPlatformApi.get().then(
          (answer) => {
            if (!mounted.current || gen !== generation.current) return;
            setMx(isRecord(answer.data) && answer.data.enabled === true ? (answer.data as MxPlatformMonth) : null);
          },
          () => {
            if (mounted.current && gen === generation.current) setMx(null);
          },
        );
      }
      return next;
    },
  });
  const summary = data.summary ?? null;

  const more = useCallback(async () => {
    if (!summary || paging.current) return;
    paging.current = true;
    setPageLoading(true);
    const gen = generation.current;
    const page = lastPageRef.current + 1;
    try {
      const next = asEarnings((await earningsApi.summary(page)).data);
      if (!next) throw new Error('not an earnings page');
      if (mounted.current && gen === generation.current) {
        setLater((list) => [...list, ...next.entries]);
        lastPageRef.current = page;
        setLastPage(page);
      }
    } catch (error) {
      // The button stays for another try; the toast says why nothing came.
      if (mounted.current && gen === generation.current) toast.error(apiError(error));
    } finally {
      paging.current = false;
      if (mounted.current) setPageLoading(false);
    }
  }, [summary, toast]);

  // A failed load shows the error view, also over a summary shown before.
  return { summary, later, lastPage, pageLoading, failed: errors.summary !== undefined, mx, reload, more };
}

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

export function Earnings() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const fonts = useAppFont();
  const market = useMarket();
  const [period, setPeriod] = useState<EarningsPeriodKey>('today');
  const data = useEarnings();
  const { summary, later, failed } = data;
  const { refreshing, onRefresh } = useRefresh(data.reload);

  const currency = summary?.currency || market.currency;
  const money = (n: number | string) => formatMoney(String(n), currency);
  const choose = (key: EarningsPeriodKey) => {
    if (key !== period) feedback.select();
    setPeriod(key);
  };

  let body: React.ReactNode;
  if (failed) {
    body = (
      <View style={styles.failed}>
        <T accessibilityLiveRegion="polite">{t('error')}</T>
        <Button label={t('retry')} onPress={() => void data.reload()} variant="secondary" testID="earnings-retry" />
      </View>
    );
  } else if (!summary) {
    body = <SkeletonList />;
  } else {
    const { earned, count } = periodFigures(summary, period);
    const entries = [...summary.entries, ...later];
    body = (
      <>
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
          accessibilityLabel={t('courier_stmt_open')}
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
        {entries.length === 0 ? (
          <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.line }]}>
            <T variant="heading">{t('courier_earn_none_title')}</T>
            <T variant="muted">{t('courier_earn_none_body')}</T>
          </View>
        ) : (
          entries.map((entry) => (
            <View
              key={String(entry.id)}
              testID={`earnings-entry-${String(entry.id)}`}
              style={[styles.card, styles.row, { backgroundColor: colors.surface, borderColor: colors.line }]}
            >
              <View style={styles.grow}>
                <T numberOfLines={2} style={{ color: colors.ink, fontFamily: fonts.bodyMedium }}>
                  {paymentTitle(entry, t)}
                </T>
                <T variant="muted">{formatDate(entry.at)}</T>
              </View>
              <T style={{ color: colors.successFg, fontFamily: fonts.bodySemibold }}>
                {`+${formatMoney(entry.amountMinor, currency)}`}
              </T>
            </View>
          ))
        )}
        {showMore(summary, data.lastPage, later.length) ? (
          <PressScale
            testID="earnings-more"
            accessibilityRole="button"
            accessibilityLabel={t('courier_earn_more')}
            accessibilityState={{ busy: data.pageLoading }}
            onPress={() => void data.more()}
            style={[styles.more, { borderColor: colors.lineStrong }]}
          >
            {data.pageLoading ? (
              <ActivityIndicator color={colors.brand} accessibilityLabel={t('loading')} />
            ) : (
              <T style={{ color: colors.ink, fontFamily: fonts.bodySemibold }}>{t('courier_earn_more')}</T>
            )}
          </PressScale>
        ) : null}
      </>
    );
  }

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
      <ScrollView
        testID="earnings"
        contentContainerStyle={styles.body}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={colors.brand} colors={[colors.brand]} />}
      >
        {body}
      </ScrollView>
    </Screen>
  );
}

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
  failed: { alignItems: 'center', gap: space.md, paddingVertical: space['3xl'] },
  more: { alignItems: 'center', paddingVertical: space.md, borderRadius: radius.full, borderWidth: 1, minHeight: 44 },
});
