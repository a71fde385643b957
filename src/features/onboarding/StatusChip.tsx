/*
 * Turns a status word into a small coloured label. The status goes through chipFor, which gives a
 * text key and a tone; the tone picks a pair of theme colours, and the key is translated unless
 * the caller passes its own text.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { T } from '@/ui/T';
import { useTheme, type Palette } from '@/ui/theme';
import { radius, size, space } from '@/ui/tokens';

import { chipFor, type ChipTone } from './checklistModel';

/**
 * Text and background colour are returned as a pair so they cannot come from different tones. A
 * tone without a case of its own, such as 'muted', takes the default pair.
 */
function toneColours(colors: Palette, tone: ChipTone): { fg: string; bg: string } {
  switch (tone) {
    case 'success':
      return { fg: colors.successFg, bg: colors.successBg };
    case 'warn':
      return { fg: colors.warnFg, bg: colors.warnBg };
    case 'danger':
      return { fg: colors.dangerFg, bg: colors.dangerBg };
    default:
      return { fg: colors.ink500, bg: colors.surface2 };
  }
}

function StatusChipView({ status, label, testID }: { status: string | null | undefined; label?: string; testID?: string }) {
  const { colors } = useTheme();
  const { t } = useTranslation();
  const chip = chipFor(status);
  const { fg, bg } = toneColours(colors, chip.tone);
  return (
    <View testID={testID} style={[styles.chip, { backgroundColor: bg }]}>
      <T numberOfLines={1} style={[styles.text, { color: fg }]}>
        {label ?? t(chip.key)}
      </T>
    </View>
  );
}

/** The checklist's small rounded status label; `label` replaces the text and keeps the tone. */
export function statusChip(status: string | null | undefined, label?: string, testID?: string) {
  // An element is returned instead of calling StatusChipView directly: its hooks then belong to
  // its own render, so statusChip may be called in a loop or under a condition.
  return <StatusChipView status={status} label={label} testID={testID} />;
}

const styles = StyleSheet.create({
  chip: { borderRadius: radius.full, paddingHorizontal: space.sm, paddingVertical: 3 },
  text: { fontSize: size.xs, fontWeight: '600' },
});
