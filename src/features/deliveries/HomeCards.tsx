// The home panel's cards below the state card: today's figures, the cash in
// hand, the running quest, the busy stores and today's deliveries.
import { router } from 'expo-router';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import type { BusyStore, CourierRating, Quest } from '@/core/records';
import { formatDateTime } from '@/localisation/dates';
import { formatMoney } from '@/localisation/money';
import { forwardChevron, useSides } from '@/ui/bidi';
import { useAppFont } from '@/ui/fonts';
import { CountUp } from '@/ui/motionKit/CountUp';
import { PressScale } from '@/ui/PressScale';
import { T } from '@/ui/T';
import { useTheme } from '@/ui/theme';
import { fixedColors, radius, size, space } from '@/ui/tokens';

import {
  BUSY_STORES_SHOWN,
  TODAY_ROWS_SHOWN,
  amountOr0,
  busyDistance,
  deliveryTotal,
  isNonZero,
  questFigures,
  ratingText,
  type TodaySummary,
} from './homeModel';

/**
 * Each row of today's deliveries passes these options to formatDateTime, so a delivery shows its
 * hour and a two-digit minute with no date; the list covers one day, so a date would repeat on
 * every row.
 */
const TIME_OPTIONS: Intl.DateTimeFormatOptions = { hour: 'numeric', minute: '2-digit' };
/**
 * Content of a horizontal scroll view has no width limit of its own. The fixed width gives a
 * card's name an edge to be cut at and its second line an edge to wrap at.
 */
const BUSY_CARD_WIDTH = 210;

/**
 * CountUp takes this as its format, so a fractional value handed to it is shown rounded: 2.6 reads
 * 3, and no decimals appear in a count of deliveries.
 */
const wholeNumber = (n: number): string => String(Math.round(n));

// ---- today's figures ----

export type StatProps = { label: string; value: ReactNode; divider?: boolean };

/** One cell of today's figures: a small upper-case caption over its value. */
export function Stat({ label, value, divider }: StatProps) {
  const { colors } = useTheme();
  // The divider is a border on the cell's start edge, which lies on the right in a right-to-left
  // layout. The first cell leaves it out, so lines appear between cells and not at the outer edge.
  const sides = useSides();
  return (
    <View style={sides([styles.stat, divider ? [styles.statDivider, { borderColor: colors.line }] : null])}>
      <T variant="label" numberOfLines={1}>
        {label}
      </T>
      {value}
    </View>
  );
}

// A figure glyph is a little over half its size wide.
const FIGURE_GLYPH_WIDTH = 0.56;
/**
 * Floor for the computed size. An amount still too wide at 12 is left to adjustsFontSizeToFit,
 * which on the phone may scale it down by up to half again.
 */
const FIGURE_MIN_SIZE = 12;

/**
 * A one-line figure that keeps to its cell: an amount written with a currency
 * code, or in a script with wider digits, shrinks instead of being cut short.
 * The browser has no shrink-to-fit of its own, so the size follows the cell's
 * measured width; on the phone the text shrinks as well.
 */
function FitFigure({ text, style }: { text: string; style: StyleProp<TextStyle> }) {
  // Zero means not measured yet: the first render uses the full size, and onLayout then brings the
  // real width. The measured View takes its width from the cell and not from the text, so a new
  // font size doesn't change the width and start another round.
  const [width, setWidth] = useState(0);
  // Direction marks and other format characters (Cf) and combining marks (Mn) take no width of
  // their own, so counting them would shrink the text for nothing. The minimum of 1 keeps an empty
  // text from dividing by zero below.
  const glyphs = Math.max(1, text.replace(/[\p{Cf}\p{Mn}]/gu, '').length);
  // Picks the largest whole size at which the glyphs fit, kept between the floor and size.xl. In a
  // cell 90 wide, 10 glyphs give 90 / 5.6, so 16; 14 glyphs give 90 / 7.84, so 11, which is raised
  // to 12. Short texts stop at size.xl.
  const fontSize = width > 0 ? Math.max(FIGURE_MIN_SIZE, Math.min(size.xl, Math.floor(width / (glyphs * FIGURE_GLYPH_WIDTH)))) : size.xl;
  return (
    <View onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      <T style={[style, { fontSize }]} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.5}>
        {text}
      </T>
    </View>
  );
}

/**
 * Lays out three equal cells and always draws all of them. A null summary counts as zero
 * deliveries and goes through amountOr0 for the earnings, so a caller that doesn't want an unread
 * day to look like an empty one must leave this card out.
 */
export function TodayFigures({
  today,
  rating,
  currency,
}: {
  today: TodaySummary | null;
  rating: CourierRating | null;
  currency: string;
}) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const fonts = useAppFont();
  // Shared by all three figures. FitFigure puts its computed fontSize after this style, and the
  // later entry wins, so the size set in styles.figure holds for the count and the rating only.
  const figure = [styles.figure, { color: colors.ink, fontFamily: fonts.display }];
  // The summary comes from the server, so its type is checked at run time: a missing count, NaN or
  // a number sent as text all become 0, and CountUp is handed a finite number in every case.
  const count = typeof today?.count === 'number' && Number.isFinite(today.count) ? today.count : 0;
  // Null means there is no average to show, and the cell then reads as new instead of showing a
  // star with nothing after it. An average of 4.666 shows as 4.7.
  const average = ratingText(rating);
  return (
    <View
      testID="today"
      style={[styles.card, styles.figures, { backgroundColor: colors.surface, borderColor: colors.line }]}
    >
      <Stat label={t('deliveriesDone')} value={<CountUp value={count} format={wholeNumber} style={figure} />} />
      <Stat
        divider
        label={t('earned')}
        value={
          <FitFigure style={[figure, { color: colors.successFg }]} text={formatMoney(amountOr0(today?.earnedMinor), currency)} />
        }
      />
      <Stat
        divider
        label={t('cb_rating')}
        value={
          <T testID="courier-rating" style={figure} numberOfLines={1}>
            {average != null ? `★ ${average}` : t('cb_new')}
          </T>
        }
      />
    </View>
  );
}

// ---- cash in hand ----

export function CashCard({ today, currency }: { today: TodaySummary | null; currency: string }) {
  // The hooks stay above the early return. React needs the same hooks in the same order on each
  // render, and this card can go from hidden to shown while it is mounted.
  const { t } = useTranslation();
  const { colors } = useTheme();
  const fonts = useAppFont();
  // With no cash to hand in there is no card at all, not one that shows a zero amount. The test
  // goes through isNonZero because the amount can arrive as a number or as text.
  if (!isNonZero(today?.heldCashMinor)) return null;
  return (
    <PressScale
      testID="cash-held"
      accessibilityRole="button"
      onPress={() => router.push('/(app)/wallet')}
      style={[styles.card, styles.row, { backgroundColor: colors.warnBg, borderColor: colors.warnFg }]}
    >
      <T style={styles.emoji} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        💵
      </T>
      <View style={styles.grow}>
        <T style={{ color: colors.warnFg, fontFamily: fonts.bodySemibold }}>
          {t('cashInHand', { amount: formatMoney(today?.heldCashMinor, currency) })}
        </T>
        <T style={{ color: colors.warnFg, fontSize: size.sm }}>{t('cashHandInHint')}</T>
      </View>
      <T style={[styles.chevron, { color: colors.warnFg }]}>{forwardChevron}</T>
    </PressScale>
  );
}

// ---- the running quest ----

export function QuestCard({ quest, currency }: { quest: Quest | null; currency: string }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const fonts = useAppFont();
  // No running quest, no card; past this point the fields can be read without a null check on the
  // quest itself.
  if (!quest) return null;
  // One call gives the bar and the sentence the same source. For an earnings quest with target 500
  // and progress 120, percent is 24 and left is 380, and leftIsMoney makes the 380 print as an
  // amount and not as a count.
  const { percent, left, leftIsMoney } = questFigures(quest);
  // Formatted once because it appears twice, in the heading row and in the sentence under the bar.
  const reward = formatMoney(amountOr0(quest.rewardMinor), currency);
  // An amount left is rounded to whole minor units before it is formatted, so 380.4 becomes '380'.
  // A count, such as deliveries still to do, is printed as it is with no currency.
  const leftText = leftIsMoney ? formatMoney(String(Math.round(left)), currency) : String(left);
  return (
    <PressScale
      testID="quest-card"
      accessibilityRole="button"
      onPress={() => router.push('/(app)/quests')}
      style={[styles.card, styles.quest, { backgroundColor: colors.surface, borderColor: colors.line }]}
    >
      <View style={styles.row}>
        <T style={styles.emoji} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          🏆
        </T>
        <T numberOfLines={1} style={[styles.grow, { color: colors.ink, fontFamily: fonts.bodySemibold }]}>
          {quest.name ?? ''}
        </T>
        <T style={{ color: colors.successFg, fontFamily: fonts.bodySemibold }}>{reward}</T>
      </View>
      <View style={[styles.barTrack, { backgroundColor: colors.surface2 }]}>
        <View
          testID="quest-bar"
          style={[
            styles.barFill,
            { width: `${percent}%`, backgroundColor: quest.completed ? colors.successFg : colors.brand },
          ]}
        />
      </View>
      <T variant="muted">
        {quest.completed ? t('cb_questDone', { reward }) : t('cb_questLeft', { reward, left: leftText })}
      </T>
    </PressScale>
  );
}

// ---- busy stores ----

export function BusyStores({
  stores,
  onFocus,
  onGo,
}: {
  /**
   * The order carries meaning: the first store is drawn as the hot one and those past
   * BUSY_STORES_SHOWN are dropped. Nothing is sorted here, so the caller has to pass the list
   * already ranked.
   */
  stores: readonly BusyStore[];
  onFocus: (store: BusyStore) => void;
  /**
   * Called by the Go button alone. The button is a sibling of the pressable card, so a press on it
   * doesn't call onFocus as well.
   */
  onGo: (store: BusyStore) => void;
}) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const fonts = useAppFont();
  // An empty list hides the caption together with the cards, so no heading stands over an empty
  // row.
  if (stores.length === 0) return null;
  return (
    <View testID="busy-stores" style={styles.busy}>
      <T variant="label">{t('cb_busy')}</T>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.busyList}>
        {stores.slice(0, BUSY_STORES_SHOWN).map((store, index) => {
          // Hot is a matter of position, not of a threshold on orders: the first store gets the
          // flame even with a single order. The index is also part of the key, which keeps keys
          // distinct when two stores share an id or have none.
          const hot = index === 0;
          // An empty result drops the separator dot along with the distance. A distance of 999
          // reads in metres and 1000 reads as 1.0 km.
          const distance = busyDistance(store.distanceM);
          return (
            // The card and its Go button are two controls side by side, not
            // one inside the other.
            <View
              key={`${String(store.id)}-${index}`}
              style={[
                styles.card,
                styles.busyCard,
                { backgroundColor: colors.surface, borderColor: hot ? fixedColors.hotBorder : colors.line },
              ]}
            >
              <PressScale
                testID={`busy-store-${index}`}
                accessibilityRole="button"
                onPress={() => onFocus(store)}
                style={styles.row}
              >
                <View
                  style={[styles.busyIcon, { backgroundColor: hot ? fixedColors.hotBackground : colors.surface2 }]}
                  accessibilityElementsHidden
                  importantForAccessibility="no-hide-descendants"
                >
                  <T style={styles.emoji}>{hot ? '🔥' : '🏪'}</T>
                </View>
                <View style={styles.grow}>
                  <T numberOfLines={1} style={{ color: colors.ink, fontFamily: fonts.bodySemibold }}>
                    {store.name ?? ''}
                  </T>
                  {/* Wraps rather than ending in an ellipsis: the distance comes last
                      and is the part a courier looks for. */}
                  <T variant="muted">
                    {t('cb_busyLine', { count: store.ordersLastHour ?? 0 }) + (distance ? ` · ${distance}` : '')}
                  </T>
                </View>
              </PressScale>
              <PressScale
                testID={`busy-go-${index}`}
                accessibilityRole="button"
                onPress={() => onGo(store)}
                style={[styles.go, { backgroundColor: colors.brand }]}
              >
                <T style={{ color: colors.onBrand, fontFamily: fonts.bodySemibold }}>{t('cb_go')}</T>
              </PressScale>
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

// ---- today's deliveries ----

export function TodayDeliveries({ today, currency }: { today: TodaySummary | null; currency: string }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const fonts = useAppFont();
  // A missing summary or a deliveries field that isn't an array counts as no rows. With no rows
  // the whole card goes, including the link to the earnings and the floor line.
  const rows = Array.isArray(today?.deliveries) ? today.deliveries : [];
  if (rows.length === 0) return null;
  return (
    <View style={[styles.card, styles.todayCard, { backgroundColor: colors.surface, borderColor: colors.line }]}>
      <View style={styles.row}>
        <T variant="label" style={styles.grow}>
          {t('today')}
        </T>
        <PressScale
          testID="see-earnings"
          accessibilityRole="button"
          onPress={() => router.push('/(app)/earnings')}
          hitSlop={8}
        >
          <T style={{ color: colors.brand, fontFamily: fonts.bodySemibold }}>{`${t('earnings')} ${forwardChevron}`}</T>
        </PressScale>
      </View>
      {isNonZero(today?.floorMinor) ? (
        <T testID="floor-today" variant="muted">
          {t('floorToday', { amount: formatMoney(today?.floorMinor, currency) })}
        </T>
      ) : null}
      {rows.slice(0, TODAY_ROWS_SHOWN).map((row, index) => {
        // Only the exact status 'delivered' prints an amount and the stronger text; a row with
        // another status gets the short cancelled label. The amount is deliveryTotal's sum, for
        // example a pay of 4000, a tip of 500 and a floor of 100 give 4600.
        const delivered = row.status === 'delivered';
        // When this comes back empty, the separator dot before it is left out too, so the line
        // ends cleanly after the amount or label.
        const time = formatDateTime(row.delivered_at, TIME_OPTIONS);
        return (
          <View
            key={`${String(row.id)}-${index}`}
            testID={`today-row-${index}`}
            style={[styles.row, styles.todayRow, { borderTopColor: colors.line }]}
          >
            <T numberOfLines={2} style={[styles.grow, { color: colors.ink }]}>
              {`${row.code ?? ''} · ${row.store ?? ''}`}
            </T>
            <T style={delivered ? { color: colors.ink, fontFamily: fonts.bodySemibold } : { color: colors.ink400 }}>
              {(delivered ? formatMoney(deliveryTotal(row), currency) : t('cancelledShort')) +
                (time ? ` · ${time}` : '')}
            </T>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Cards combine several of these in an array, where a later entry overrides an earlier one. That
 * is how figures sets the card's horizontal padding to 0, leaving each stat cell to pad itself.
 * The bar's radius is half its height, and its track clips the fill to the rounded ends.
 */
const styles = StyleSheet.create({
  card: { borderRadius: radius.xl, borderWidth: 1, padding: space.lg },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  grow: { flex: 1 },
  emoji: { fontSize: 20 },
  chevron: { fontSize: size.lg },
  figures: { flexDirection: 'row', paddingHorizontal: 0 },
  stat: { flex: 1, paddingHorizontal: space.lg, gap: space.xs },
  statDivider: { borderStartWidth: 1 },
  figure: { fontSize: size.xl },
  quest: { gap: space.sm },
  barTrack: { height: 6, borderRadius: 3, overflow: 'hidden' },
  barFill: { height: 6, borderRadius: 3 },
  busy: { gap: space.sm },
  busyList: { gap: space.md },
  busyCard: { width: BUSY_CARD_WIDTH, gap: space.md },
  busyIcon: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  go: { borderRadius: radius.full, paddingVertical: space.sm, alignItems: 'center' },
  todayCard: { gap: space.sm },
  todayRow: { borderTopWidth: 1, paddingTop: space.sm },
});
