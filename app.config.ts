import type { ExpoConfig } from 'expo/config';
import { BUILD_DEFAULTS } from './src/core/buildDefaults.ts';

const version = process.env.EXPO_PUBLIC_APP_VERSION || BUILD_DEFAULTS.appVersion;

// The demo's sign-in code is a setting of the sample server only: it is never
// compiled into the app.
const settings = {
  API_URL: process.env.EXPO_PUBLIC_API_URL || BUILD_DEFAULTS.apiUrl,
  SOCKET_URL: process.env.EXPO_PUBLIC_SOCKET_URL || BUILD_DEFAULTS.socketUrl,
  MAP_STYLE_URL: process.env.EXPO_PUBLIC_MAP_STYLE_URL || BUILD_DEFAULTS.mapStyleUrl,
  MAP_STYLE_DARK_URL: process.env.EXPO_PUBLIC_MAP_STYLE_DARK_URL || BUILD_DEFAULTS.mapStyleDarkUrl,
  GOOGLE_MAPS_WEB_URL: process.env.EXPO_PUBLIC_GOOGLE_MAPS_WEB_URL || BUILD_DEFAULTS.googleMapsWebUrl,
  WAZE_WEB_URL: process.env.EXPO_PUBLIC_WAZE_WEB_URL || BUILD_DEFAULTS.wazeWebUrl,
  DEMO_MODE: process.env.EXPO_PUBLIC_DEMO_MODE || '0',
  DEMO_SITE_URL: process.env.EXPO_PUBLIC_DEMO_SITE_URL || BUILD_DEFAULTS.demoSiteUrl,
};

const appConfig: ExpoConfig = {
  name: 'Orvanta Courier',
  slug: 'orvanta-courier',
  scheme: 'orvanta',
  version,
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  android: {
    package: 'com.orvanta.courier',
    permissions: [
      'ACCESS_FINE_LOCATION',
      'ACCESS_COARSE_LOCATION',
      'ACCESS_BACKGROUND_LOCATION',
      'FOREGROUND_SERVICE',
      'FOREGROUND_SERVICE_LOCATION',
      'POST_NOTIFICATIONS',
      'VIBRATE',
    ],
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/brand/logo-mark.png' },
  plugins: [
    // No route-file sitemap in any build: unknown addresses get the app's own not-found screen.
    // The bench's bare stack (one route, same SDK and settings) takes its own root.
    ['expo-router', { root: process.env.EXPO_PUBLIC_BENCH_BARE === '1' ? './bench/bare' : './src/routes', sitemap: false }],
    ['expo-localization', { supportsRTL: true }],
    'expo-font',
    'expo-secure-store',
    '@maplibre/maplibre-react-native',
  ],
  experiments: { typedRoutes: false },
  extra: { settings },
};

export default appConfig;
