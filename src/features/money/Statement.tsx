// One calendar month of the courier's account: the work done, the wallet from
// the opening to the closing balance in signed lines, and every delivery with
// its pay and tip. The courier pages by whole months, never past the latest.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, View } from 'react-native';

import { statementApi } from '@/core/api';
import { useMarket } from '@/core/market';
import type { MonthlyStatement, StatementDelivery, YearMonth } from '@/core/records';
import { formatDate } from '@/localisation/dates';
import { formatMoney } from '@/localisation/money';
import { monthLabel, shiftMonth } from '@/localisation/months';
import { backChevron, forwardChevron } from '@/ui/bidi';
import { FailureLine } from '@/ui/FailureLine';
import { useAppFont } from '@/ui/fonts';
import { SkeletonList } from '@/ui/motionKit/Skeleton';
import { useRefresh } from '@/ui/motionKit/useRefresh';
import { PressScale } from '@/ui/PressScale';
import { Screen } from '@/ui/Screen';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { T } from '@/ui/T';
import { useTheme } from '@/ui/theme';
import { radius, size, space } from '@/ui/tokens';
import { useFocusLoad } from '@/ui/useFocusLoad';

import { minorOr0 } from './amounts';
import { signedAmount, walletLines } from './statementModel';

/**
 * Tiles share their row equally through flex, so the label is held to one line and a long
 * translation is cut instead of making one tile taller.
 */
function Tile({ label, value }: { label: string; value: string }) {
  const { colors } = useTheme();
  const fonts = useAppFont();
  return (
    <View style={[styles.tile, { backgroundColor: colors.surface, borderColor: colors.line }]}>
      <T variant="label" numberOfLines={1}>
        {label}
      </T>
      <T style={[styles.tileValue, { color: colors.ink, fontFamily: fonts.display }]}>{value}</T>
    </View>
  );
}

/**
 * The row shows the pay in any case and adds a tip line only when the tip is above zero: a tip of
 * 0 leaves the pay alone on the right. The test id uses the delivery's code and falls back to its
 * id.
 */
function DeliveryRow({ delivery: d, currency }: { delivery: StatementDelivery; currency: string }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const fonts = useAppFont();
  const money = (v: unknown) => formatMoney(minorOr0(v).toString(), currency);
  return (
    <View
      testID={`statement-delivery-${d.code ?? String(d.id)}`}
      style={[styles.card, styles.row, { backgroundColor: colors.surface, borderColor: colors.line }]}
    >
      <View style={styles.grow}>
        <T numberOfLines={1} style={{ color: colors.ink, fontFamily: fonts.bodySemibold }}>
          {d.store ?? ''}
        </T>
        <T variant="muted">{`${d.code ?? ''} · ${formatDate(d.deliveredAt)}`}</T>
      </View>
      <View style={styles.end}>
        <T style={{ color: colors.ink, fontFamily: fonts.bodySemibold }}>{money(d.payMinor)}</T>
        {minorOr0(d.tipMinor) > 0n ? (
          <T style={{ color: colors.successFg }}>{t('courier_stmt_tip_n', { amount: money(d.tipMinor) })}</T>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The scrolling top of the statement: three totals, then the wallet from opening to closing
 * balance. The closing figure is read from the statement and not added up here, so it agrees with
 * the lines only as far as the server's figures do.
 */
function Head({ statement, currency }: { statement: MonthlyStatement; currency: string }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const fonts = useAppFont();
  const money = (v: unknown) => formatMoney(minorOr0(v).toString(), currency);
  // A statement without work figures still draws its tiles, each with 0.
  const work = statement.work ?? {};
  // This is called as a function and not used as a component. A component defined inside Head
  // would be a new type on each render, and React would remount its rows every time.
  const row = (label: string, value: string, color: string, testID?: string) => (
    <View style={styles.line}>
      <T style={styles.grow}>{label}</T>
      <T testID={testID} style={{ color, fontFamily: fonts.bodySemibold }}>
        {value}
      </T>
    </View>
  );
  return (
    <View style={styles.head}>
      <View style={styles.tiles}>
        <Tile label={t('courier_stmt_deliveries')} value={String(work.deliveries ?? 0)} />
        <Tile label={t('courier_stmt_cash_orders')} value={String(work.cashOrders ?? 0)} />
        <Tile label={t('courier_stmt_distance')} value={t('courier_stmt_km', { km: work.distanceKm ?? 0 })} />
      </View>
      <View testID="statement-wallet" style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.line }]}>
        {row(t('courier_stmt_opening'), money(statement.openingMinor), colors.ink)}
        {walletLines(statement).map((line) => {
          // The text and the tone come from the same call, so sign and colour agree. The line's
          // key does three jobs below: React key, end of the translation key and end of the test
          // id. A new kind of line therefore needs its own courier_stmt_ text.
          const { text, tone } = signedAmount(line, currency);
          return (
            <View key={line.key}>
              {row(t(`courier_stmt_${line.key}`), text, tone === 'danger' ? colors.dangerFg : colors.successFg, `statement-line-${line.key}`)}
            </View>
          );
        })}
        <View style={[styles.rule, { backgroundColor: colors.line }]} />
        {row(t('courier_stmt_closing'), money(statement.closingMinor), colors.ink, 'statement-closing')}
      </View>
      <T variant="label" accessibilityRole="header">
        {t('courier_stmt_deliveries_title')}
      </T>
    </View>
  );
}

/**
 * The brand is passed to the text only when the issuer's name is a non-empty string.
 */
function Footer({ statement }: { statement: MonthlyStatement }) {
  const { t } = useTranslation();
  const issuer = statement.issuer?.name;
  return (
    <T testID="statement-footer" variant="muted" style={styles.centred}>
      {typeof issuer === 'string' && issuer !== '' ? t('courier_stmt_footer', { brand: issuer }) : t('courier_stmt_footer')}
    </T>
  );
}

// How many delivery rows draw at first, and how many screens' worth stay drawn around the visible ones.
const FIRST_ROWS = 12;
/**
 * FlatList counts this in visible heights: 7 is the visible one plus about 3 above and 3 below. A
 * smaller number saves memory but shows blank space sooner on a fast scroll.
 */
const WINDOW = 7;
/**
 * One shared array keeps the same reference between renders, where a fresh [] would look like new
 * data to the list each time. It must not be changed in place.
 */
const NO_DELIVERIES: StatementDelivery[] = [];
/**
 * The index keeps keys apart even when an id repeats or is absent: two rows with id 7 at the top
 * become 7:0 and 7:1.
 */
const deliveryKey = (d: StatementDelivery, index: number) => `${String(d.id)}:${index}`;

/**
 * Three values drive the screen: the month asked for, the statement that came back and the latest
 * month known. Paging changes only the first; the load follows from it, and the arrows and the
 * list follow from the statement.
 */
export function Statement() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const market = useMarket();
  // Null stands for the latest month. Only page() sets this, and it sets a month, so after the
  // first paging it does not return to null while the screen stays mounted.
  const [requested, setRequested] = useState<YearMonth | null>(null);

  // Each load asks for the requested month, or for the latest one while none
  // is requested. Paging drops the shown statement, and an answer for the
  // month before never lands over the month paged to.
  const { data, errors, reload } = useFocusLoad({
    statement: {
      key: requested,
      load: async (): Promise<MonthlyStatement> => (await statementApi.get(requested)).data,
    },
  });
  const failed = errors.statement !== undefined;
  const statement = data.statement ?? null;
  // The month of an answer asked without a month bounds paging forward.
  const [latest, setLatest] = useState<YearMonth | null>(null);
  // Setting state during render makes React render again at once, before anything is shown. In an
  // effect, the next arrow would be enabled for a moment on the latest month. The comparison ends
  // the cycle: once both months are equal, nothing more is set.
  if (requested === null && statement && statement.month !== latest) setLatest(statement.month);
  const { control } = useRefresh(reload, { cue: false });

  // The step counts from the month on show, not from the requested one, which is null at first.
  // With March shown and nothing requested, -1 asks for February. There is no upper bound in here:
  // the disabled next arrow is what stops paging at the latest month.
  const page = (delta: number) => {
    if (!statement) return;
    setRequested(shiftMonth(statement.month, delta));
  };
  // This is false while no statement is there, so the next arrow tests for a missing statement
  // separately.
  const atLatest = statement !== null && statement.month === latest;
  // The double bar also replaces an empty currency string with the market's currency, which a ??
  // would let through.
  const currency = statement?.currency || market.currency;

  // The month bar stays fixed, while totals, wallet and footer scroll as parts of the one list.
  // Failure is tested first in each list part, so a statement still held is not drawn under the
  // error. The empty text waits for a statement too, otherwise it would claim there were no
  // deliveries while the skeleton is showing.
  return (
    <Screen>
      <ScreenHeader
        title={t('courier_stmt_title')}
        backTo="/(app)/earnings"
        testID="statement-header"
        backTestID="statement-back"
      />
      <View style={[styles.bar, { backgroundColor: colors.surface, borderColor: colors.line }]}>
        <PressScale
          testID="statement-prev"
          accessibilityRole="button"
          accessibilityLabel={t('courier_stmt_prev')}
          accessibilityState={{ disabled: !statement }}
          disabled={!statement}
          onPress={() => page(-1)}
          hitSlop={8}
          style={[styles.arrow, !statement ? styles.dim : null]}
        >
          <T style={[styles.glyph, { color: colors.ink }]}>{backChevron}</T>
        </PressScale>
        <T testID="statement-month" variant="heading" style={styles.month}>
          {statement ? monthLabel(statement.month) : ''}
        </T>
        <PressScale
          testID="statement-next"
          accessibilityRole="button"
          accessibilityLabel={t('courier_stmt_next')}
          accessibilityState={{ disabled: !statement || atLatest }}
          disabled={!statement || atLatest}
          onPress={() => page(1)}
          hitSlop={8}
          style={[styles.arrow, !statement || atLatest ? styles.dim : null]}
        >
          <T style={[styles.glyph, { color: colors.ink }]}>{forwardChevron}</T>
        </PressScale>
      </View>
      <FlatList
        testID="statement"
        data={!failed && statement ? (statement.deliveries ?? NO_DELIVERIES) : NO_DELIVERIES}
        keyExtractor={deliveryKey}
        renderItem={({ item }) => <DeliveryRow delivery={item} currency={currency} />}
        ListHeaderComponent={
          failed ? (
            <FailureLine text={t('error')} tone="plain" onRetry={reload} retryTestID="statement-retry" style={styles.failed} />
          ) : statement ? (
            <Head statement={statement} currency={currency} />
          ) : (
            <SkeletonList />
          )
        }
        ListEmptyComponent={!failed && statement ? <T style={styles.centred}>{t('courier_stmt_no_deliveries')}</T> : null}
        ListFooterComponent={!failed && statement ? <Footer statement={statement} /> : null}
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
 * The list treats its header as a single child, so the gap in body does not reach inside it and
 * head repeats the same gap. The month takes all the width between two arrows of equal size, which
 * keeps it centred.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', borderRadius: radius.full, borderWidth: 1, padding: space.xs },
  arrow: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  dim: { opacity: 0.3 },
  glyph: { fontSize: 22 },
  month: { flex: 1, textAlign: 'center' },
  head: { gap: space.md },
  body: { gap: space.md, paddingVertical: space.md, paddingBottom: space['3xl'] },
  tiles: { flexDirection: 'row', gap: space.sm },
  tile: { flex: 1, borderRadius: radius.lg, borderWidth: 1, padding: space.md, gap: space.xs },
  tileValue: { fontSize: size.lg },
  card: { borderRadius: radius.lg, borderWidth: 1, padding: space.lg, gap: space.sm },
  line: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  rule: { height: StyleSheet.hairlineWidth },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  grow: { flex: 1 },
  end: { alignItems: 'flex-end' },
  centred: { textAlign: 'center' },
  failed: { alignItems: 'center', gap: space.md, paddingVertical: space['3xl'] },
});
