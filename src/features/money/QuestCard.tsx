// One quest: its reward and badge on a ground that tells its state, what it
// asks, the goal, a bar of the progress and the end date.
import { LinearGradient } from 'expo-linear-gradient';
import type { TFunction } from 'i18next';
import { StyleSheet, View } from 'react-native';

import type { Quest } from '@/core/records';
import { formatMoney } from '@/localisation/money';
import type { FontSet } from '@/ui/fonts';
import { T } from '@/ui/T';
import type { Palette } from '@/ui/theme';
import { fixedColors, radius, size, space } from '@/ui/tokens';

import { questBadge, questCardFigures } from './earningsModel';
import { minorOr0 } from './amounts';

/**
 * The const assertion keeps this a fixed pair instead of a string array, so it has the same tuple
 * type as the brand pair it alternates with in the header.
 */
const GREEN_GRADIENT = [fixedColors.green, '#22c55e'] as const;

export type QuestCardProps = {
  quest: Quest;
  fallbackCurrency: string;
  colors: Palette;
  fonts: FontSet;
  t: TFunction;
};

/**
 * The card holds no state and loads nothing. questBadge decides the colours and the label key,
 * questCardFigures gives the texts, the currency and the share, and the caller passes in theme,
 * fonts and translator.
 */
export function QuestCard({ quest, fallbackCurrency, colors, fonts, t }: QuestCardProps) {
  const badge = questBadge(quest);
  // The share is used as a fraction of 1. A share of 0.333 draws a bar 33.3% wide, while the
  // progress bar role announces the rounded 33.
  const f = questCardFigures(quest, fallbackCurrency, t);
  // The gradient needs two colours, so a palette without a dark brand colour repeats the brand
  // colour and the header comes out flat.
  const header = badge.header === 'green' ? GREEN_GRADIENT : ([colors.brand, colors.brandDark || colors.brand] as const);
  // Header and bar are chosen separately. The header knows only green or brand, so a quest with a
  // grey bar still gets the brand header.
  const bar = badge.bar === 'green' ? fixedColors.green : badge.bar === 'grey' ? colors.ink400 : colors.brand;
  // Anything but a string counts as no description. The element is then left out altogether,
  // because an empty text would still take up a gap in the content column.
  const description = typeof quest.description === 'string' ? quest.description : '';
  return (
    <View
      testID={`quest-${String(quest.id ?? '')}`}
      style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.line }]}
    >
      <LinearGradient colors={header} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.header}>
        <View style={styles.grow}>
          <T style={[styles.white, styles.caps, { fontFamily: fonts.bodyMedium }]}>{t('reward')}</T>
          <T style={[styles.white, styles.reward, { fontFamily: fonts.display }]}>
            {formatMoney(minorOr0(quest.rewardMinor).toString(), f.currency)}
          </T>
        </View>
        <View style={styles.pill}>
          <T testID="quest-badge" style={[styles.white, { fontFamily: fonts.bodySemibold }]}>
            {t(badge.key)}
          </T>
        </View>
      </LinearGradient>
      <View style={styles.content}>
        <T variant="heading">{quest.name ?? ''}</T>
        {description !== '' ? <T>{description}</T> : null}
        <T style={{ color: colors.ink, fontFamily: fonts.bodyMedium }}>{f.goal}</T>
        <View
          accessibilityRole="progressbar"
          accessibilityValue={{ min: 0, max: 100, now: Math.round(f.share * 100) }}
          style={[styles.track, { backgroundColor: colors.surface2 }]}
        >
          <View testID="quest-bar" style={[styles.fill, { width: `${f.share * 100}%`, backgroundColor: bar }]} />
        </View>
        <View style={styles.foot}>
          <T variant="muted">{f.progress}</T>
          <T variant="muted">{f.ends}</T>
        </View>
      </View>
    </View>
  );
}

/**
 * Clipping on the card cuts the square gradient header to the rounded corners, and clipping on the
 * track keeps the fill inside its rounded ends.
 */
const styles = StyleSheet.create({
  card: { borderRadius: radius.xl, borderWidth: 1, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', padding: space.lg, gap: space.md },
  grow: { flex: 1 },
  white: { color: fixedColors.white },
  caps: { textTransform: 'uppercase', fontSize: size.xs, letterSpacing: 0.5 },
  reward: { fontSize: size.xl },
  pill: { backgroundColor: 'rgba(255,255,255,0.22)', borderRadius: radius.full, paddingHorizontal: space.md, paddingVertical: space.xs },
  content: { padding: space.lg, gap: space.sm },
  track: { height: 8, borderRadius: radius.full, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: radius.full },
  foot: { flexDirection: 'row', justifyContent: 'space-between', gap: space.md },
});
