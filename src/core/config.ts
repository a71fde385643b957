import { Platform } from 'react-native';

import { BUILD_DEFAULTS } from './buildDefaults';

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  return value === '1' || value.toLowerCase() === 'true';
}

// The browser build is served by the same server that answers its calls, so
// without an explicit setting it talks to the origin it was loaded from.
function pageOrigin(): string | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.location) return null;
  const { origin } = window.location;
  return origin && origin !== 'null' ? origin : null;
}

const origin = pageOrigin();

// The bundler inlines EXPO_PUBLIC_* variables, so each must be read by its full
// name here rather than through a computed key.
export const config = {
  apiUrl: process.env.EXPO_PUBLIC_API_URL || (origin ? `${origin}/api` : BUILD_DEFAULTS.apiUrl),
  socketUrl: process.env.EXPO_PUBLIC_SOCKET_URL || origin || BUILD_DEFAULTS.socketUrl,
  mapStyleUrl: process.env.EXPO_PUBLIC_MAP_STYLE_URL || BUILD_DEFAULTS.mapStyleUrl,
  mapStyleDarkUrl: process.env.EXPO_PUBLIC_MAP_STYLE_DARK_URL || BUILD_DEFAULTS.mapStyleDarkUrl,
  googleMapsWebUrl: process.env.EXPO_PUBLIC_GOOGLE_MAPS_WEB_URL || BUILD_DEFAULTS.googleMapsWebUrl,
  wazeWebUrl: process.env.EXPO_PUBLIC_WAZE_WEB_URL || BUILD_DEFAULTS.wazeWebUrl,
  demoMode: flag(process.env.EXPO_PUBLIC_DEMO_MODE, BUILD_DEFAULTS.demoMode),
  demoSiteUrl: process.env.EXPO_PUBLIC_DEMO_SITE_URL || BUILD_DEFAULTS.demoSiteUrl,
  appVersion: process.env.EXPO_PUBLIC_APP_VERSION || BUILD_DEFAULTS.appVersion,
};

export type AppConfig = typeof config;
