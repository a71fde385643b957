import * as WebBrowser from 'expo-web-browser';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { config } from '@/core/config';
import { PressScale } from '@/ui/PressScale';
import { fixedColors } from '@/ui/tokens';

const DEMO_STRIP_HEIGHT = 26;

/** The demo site's host: the scheme and everything from the first "/" on removed. */
export function siteHost(url: string): string {
  const trimmed = url.trim();
  if (!trimmed) return '';
  return trimmed.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').split('/')[0];
}

export type DemoSettings = { demoMode: boolean; siteUrl: string; siteHost: string };

export function demoSettings(source: { demoMode: boolean; demoSiteUrl: string } = config): DemoSettings {
  const siteUrl = source.demoSiteUrl.trim();
  return { demoMode: source.demoMode, siteUrl, siteHost: siteHost(siteUrl) };
}

function DemoStrip({ settings }: { settings: DemoSettings }) {
  const insets = useSafeAreaInsets();
  const { siteUrl, siteHost: host } = settings;
  const label = `Demo build with sample data.${host ? ` Opens ${host}` : ''}`;
  const open = () => {
    WebBrowser.openBrowserAsync(siteUrl).catch(() => {});
  };
  return (
    <View style={[styles.strip, { paddingTop: insets.top }]} pointerEvents="box-none">
      <PressScale
        testID="demo-strip"
        disabled={!siteUrl}
        onPress={siteUrl ? open : undefined}
        accessibilityRole={siteUrl ? 'link' : 'text'}
        accessibilityLabel={label}
        style={styles.row}
      >
        <View style={styles.badge}>
          <Text style={styles.badgeText}>DEMO</Text>
        </View>
        <Text style={styles.text} numberOfLines={1}>
          {`Sample data, not a real courier service${host ? ` · ${host}` : ''}`}
        </Text>
      </PressScale>
    </View>
  );
}

export function DemoFrame({ children, settings = demoSettings() }: { children: ReactNode; settings?: DemoSettings }) {
  const insets = useSafeAreaInsets();
  if (!settings.demoMode) return <>{children}</>;
  return (
    <View style={styles.fill}>
      <SafeAreaInsetsContext.Provider value={{ ...insets, top: insets.top + DEMO_STRIP_HEIGHT }}>
        {children}
      </SafeAreaInsetsContext.Provider>
      <DemoStrip settings={settings} />
    </View>
  );
}

export function DemoSignInHint({ text, settings = demoSettings() }: { text: string; settings?: DemoSettings }) {
  if (!settings.demoMode) return null;
  return (
    <View style={styles.hint} testID="demo-signin-hint">
      <Text style={styles.hintTitle}>Demo sign-in</Text>
      <Text style={styles.hintText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  strip: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: '#fde68a',
    elevation: 12,
    zIndex: 12,
  },
  row: {
    height: DEMO_STRIP_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 12,
  },
  badge: { backgroundColor: '#b45309', borderRadius: 4, paddingHorizontal: 5, paddingVertical: 1 },
  badgeText: { color: fixedColors.white, fontSize: 10, fontWeight: '800', letterSpacing: 0.5 },
  text: { color: '#78350f', fontSize: 12, flexShrink: 1 },
  hint: { backgroundColor: '#fef3c7', borderRadius: 12, padding: 12, gap: 4 },
  hintTitle: { color: '#92400e', fontWeight: '700' },
  hintText: { color: '#451a03' },
});
