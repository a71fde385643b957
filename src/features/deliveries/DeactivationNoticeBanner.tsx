import { router } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { deactivationApi } from '@/core/api';
import type { DeactivationAnswer, IsoDateTime } from '@/core/records';
import { formatDate } from '@/localisation/dates';
import { useAppFont } from '@/ui/fonts';
import { PressScale } from '@/ui/PressScale';
import { T } from '@/ui/T';
import { useTheme } from '@/ui/theme';
import { radius, size, space } from '@/ui/tokens';
import { useFocusLoad } from '@/ui/useFocusLoad';

const DATE_OPTIONS: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'long' };

/**
 * When the coming deactivation takes effect, or null when the banner has
 * nothing to announce: no case, a case past the notice, or a notice whose date
 * is missing, unreadable or already gone (the text promises a date to come).
 */
export function noticeDate(answer: DeactivationAnswer, now: number = Date.now()): IsoDateTime | null {
  const found = answer.case;
  if (found === null || found.status !== 'notice') return null;
  const at = found.effectiveAt;
  if (typeof at !== 'string') return null;
  const when = Date.parse(at);
  return Number.isFinite(when) && when > now ? at : null;
}

export type DeactivationNoticeBannerProps = { style?: StyleProp<ViewStyle> };

/**
 * Warns while a deactivation of the account is announced and not yet in
 * force, and leads to the case with its reasons and the appeal. Asks again
 * each time its screen comes into focus; a failed ask hides it.
 */
export function DeactivationNoticeBanner({ style }: DeactivationNoticeBannerProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const fonts = useAppFont();
  // A failed ask hides the banner rather than keeping an old notice.
  const { data } = useFocusLoad({
    notice: () =>
      deactivationApi.mine().then(
        ({ data: answer }) => noticeDate(answer),
        () => null,
      ),
  });
  const date = data.notice ?? null;

  if (date == null) return null;
  const text = t('deactNoticeBanner', { date: formatDate(date, DATE_OPTIONS) });

  return (
    <PressScale
      testID="deact-banner"
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={() => router.push('/(app)/deactivated')}
      style={[styles.card, { backgroundColor: colors.dangerBg, borderColor: colors.dangerFg }, style]}
    >
      <T style={[styles.text, { color: colors.dangerFg, fontFamily: fonts.bodySemibold }]}>{text}</T>
    </PressScale>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: radius.lg,
    borderWidth: 1,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
  },
  text: { fontSize: size.base, lineHeight: 19 },
});
