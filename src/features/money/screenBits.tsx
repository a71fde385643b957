// Small pieces the money screens share: the header with its back control, the
// way back, the focus load and the opener of server pages.
import { router, useFocusEffect, type Href } from 'expo-router';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { Linking, StyleSheet, View } from 'react-native';

import { backChevron } from '@/ui/bidi';
import { PressScale } from '@/ui/PressScale';
import { T } from '@/ui/T';
import { useTheme } from '@/ui/theme';
import { radius, space } from '@/ui/tokens';

import { httpsUrl } from './cashModel';

/** Back in the history; without one, to `fallback` when given. */
export function goBack(fallback?: Href): void {
  if (router.canGoBack()) router.back();
  else if (fallback) router.replace(fallback);
}

/** Runs `load` each time the screen comes into focus. */
export function useFocusLoad(load: () => unknown): void {
  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );
}

/** Opens a server's page in the browser, only over https; a failure to open is ignored. */
export function openWebPage(url: unknown): void {
  const page = httpsUrl(url);
  if (!page) return;
  Linking.openURL(page).catch(() => {
    // nothing can open it: nothing to tell
  });
}

export function ScreenHeader({
  title,
  backId,
  titleId,
  onBack,
}: {
  title: string;
  backId: string;
  titleId?: string;
  onBack: () => void;
}) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <View style={styles.header}>
      <PressScale
        testID={backId}
        accessibilityRole="button"
        accessibilityLabel={t('a11yBack')}
        onPress={onBack}
        scaleTo={0.92}
        hitSlop={8}
        style={[styles.back, { backgroundColor: colors.surface, borderColor: colors.line }]}
      >
        <T style={[styles.glyph, { color: colors.ink }]}>{backChevron}</T>
      </PressScale>
      <T variant="title" accessibilityRole="header" numberOfLines={1} style={styles.title} testID={titleId}>
        {title}
      </T>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingVertical: space.md },
  back: { width: 40, height: 40, borderRadius: radius.full, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  glyph: { fontSize: 22, lineHeight: 26 },
  title: { flex: 1 },
});
