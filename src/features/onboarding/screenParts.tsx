// Small pieces the onboarding screens share: the header with its back control,
// a reload each time the screen comes into focus, and the https-only opener.
import { router, useFocusEffect } from 'expo-router';
import * as WebBrowser from 'expo-web-browser';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { PressScale, T, backChevron } from '@/ui';
import { useTheme } from '@/ui/theme';
import { radius, space } from '@/ui/tokens';

export function Header({ title, backTestID }: { title: string; backTestID: string }) {
  const { colors } = useTheme();
  const { t } = useTranslation();
  return (
    <View style={styles.header}>
      <PressScale
        testID={backTestID}
        onPress={goBack}
        scaleTo={0.92}
        accessibilityRole="button"
        accessibilityLabel={t('a11yBack')}
        hitSlop={8}
        style={[styles.back, { borderColor: colors.line, backgroundColor: colors.surface }]}
      >
        <Text style={[styles.backGlyph, { color: colors.ink }]}>{backChevron}</Text>
      </PressScale>
      <T variant="title" accessibilityRole="header" numberOfLines={1} style={styles.title}>
        {title}
      </T>
    </View>
  );
}

/** Plain back; without history, the start route. */
export function goBack(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}

/** Runs `load` every time the screen comes into focus. */
export function useFocusReload(load: () => unknown): void {
  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );
}

/** Opens a server's address in the browser, and only an https one. */
export async function openWebPage(url: unknown): Promise<void> {
  if (typeof url !== 'string' || !/^https:\/\/[^\s]+$/i.test(url)) throw new Error('Only https pages open.');
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error('Only https pages open.');
  }
  if (parsed.protocol !== 'https:') throw new Error('Only https pages open.');
  await WebBrowser.openBrowserAsync(parsed.href);
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingVertical: space.md },
  back: {
    width: 40,
    height: 40,
    borderRadius: radius.full,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backGlyph: { fontSize: 24, lineHeight: 28 },
  title: { flex: 1 },
});
