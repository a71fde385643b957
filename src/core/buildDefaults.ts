// Build settings as the app is compiled with them. Each value comes from an
// EXPO_PUBLIC_* variable at build time; the defaults point at the local sample
// server so a plain checkout runs without any setup.
const SAMPLE_SERVER_ORIGIN = 'http://127.0.0.1:4010';

export const BUILD_DEFAULTS = {
  apiUrl: `${SAMPLE_SERVER_ORIGIN}/api`,
  socketUrl: SAMPLE_SERVER_ORIGIN,
  // Public vector styles; the browser build draws its own map and never loads them.
  mapStyleUrl: 'https://tiles.openfreemap.org/styles/positron',
  mapStyleDarkUrl: 'https://tiles.openfreemap.org/styles/dark',
  // Web hosts of the two navigation services the delivery screen hands off to.
  googleMapsWebUrl: 'https://www.google.com',
  wazeWebUrl: 'https://waze.com',
  demoMode: false,
  demoSiteUrl: '',
  appVersion: '1.0.0',
};
