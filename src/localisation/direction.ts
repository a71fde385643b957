import { I18nManager } from 'react-native';

// The layout direction is fixed for a run; a forced change takes effect the
// next time the app is opened.
export function runIsRTL(): boolean {
  return I18nManager.isRTL;
}

export function requestDirection(rtl: boolean): void {
  try {
    I18nManager.allowRTL(rtl);
  } catch {
    // a refused request changes nothing for this run
  }
  try {
    I18nManager.forceRTL(rtl);
  } catch {
    // as above
  }
}
