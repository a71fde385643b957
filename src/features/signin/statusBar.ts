import { config } from '@/core/config';

/**
 * The status-bar content of a sign-in screen. The demo build draws its pale
 * strip under the status bar on every screen, so there it stays dark.
 */
export function signInBarStyle(light: boolean): 'light' | 'dark' {
  if (config.demoMode) return 'dark';
  return light ? 'light' : 'dark';
}
