/*
 * In demo mode, lays a labelled strip over the top of the app; otherwise passes the children
 * through unchanged. The frame raises the top inset its children see by the strip's height, so
 * screens that respect the inset leave room for it. The strip itself is drawn outside that
 * provider and pads by the device's real inset.
 */
import * as WebBrowser from 'expo-web-browser';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { demoSettings, type DemoSettings } from '@/core/demo';
import { PressScale } from '@/ui/PressScale';
import { fixedColors } from '@/ui/tokens';

/**
 * Used for both the row's height and the added inset, which must agree. With a device inset of 47
 * the strip ends at 47 + 26 = 73, the top inset the children get.
 */
const DEMO_STRIP_HEIGHT = 26;

function DemoStrip({ settings }: { settings: DemoSettings }) {
  const insets = useSafeAreaInsets();
  const { siteUrl, siteHost: host } = settings;
  const label = `Demo build with sample data.${host ? ` Opens ${host}` : ''}`;
  const open = () => {
    // A browser that fails to open is ignored, so the rejection doesn't go unhandled.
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
  // Comes after the inset hook because hooks must run in the same order on each render.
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
});
