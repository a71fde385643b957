// The promise alert: `await ask(title, body, buttons)` resolves with the index
// of the button pressed, or null when dismissed. On phones it is the system
// alert; the browser build (ask.web.ts) draws it in the page through the
// dialog host of the root view (DialogHost.tsx).
//
//   const choice = await ask(t('leave'), t('leaveLine'), [{ text: t('cancel'), style: 'cancel' }, { text: t('ok') }]);
//   if (choice === 1) leave();
import { Alert } from 'react-native';

export type AskButton = {
  text: string;
  /** "cancel" marks the button that declines. */
  style?: 'default' | 'cancel' | 'destructive';
};

export type AskOptions = {
  /** Whether the courier may dismiss the alert without choosing (Android: back button, tap outside). Default false. */
  cancelable?: boolean;
};

/**
 * Shows a system alert and resolves with the index of the button the courier
 * pressed, or null when the alert was dismissed without a choice. Without
 * buttons the platform shows its own default button and the promise resolves
 * with null at once: there is no choice to wait for. Never rejects.
 */
export function ask(
  title: string,
  body: string,
  buttons: readonly AskButton[],
  options: AskOptions = {},
): Promise<number | null> {
  return new Promise((resolve) => {
    try {
      if (buttons.length === 0) {
        Alert.alert(title, body);
        resolve(null);
        return;
      }
      Alert.alert(
        title,
        body,
        buttons.map((button, index) => ({
          text: button.text,
          style: button.style,
          onPress: () => resolve(index),
        })),
        { cancelable: options.cancelable ?? false, onDismiss: () => resolve(null) },
      );
    } catch {
      resolve(null);
    }
  });
}
