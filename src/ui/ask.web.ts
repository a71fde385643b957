// The browser has no system alert that the app could wait on (React Native
// Web's Alert shows nothing), so questions are drawn in the page by the dialog
// host of the root view and answered there. A question without buttons shows
// an OK and resolves at once, as the system alert does.
import { useDialogs } from './dialogs';

import type { AskButton, AskOptions } from './ask';

export type { AskButton, AskOptions } from './ask';

export function ask(
  title: string,
  body: string,
  buttons: readonly AskButton[],
  options: AskOptions = {},
): Promise<number | null> {
  return new Promise((resolve) => {
    try {
      useDialogs.getState().open(
        { title, body, buttons, cancelable: options.cancelable ?? false },
        buttons.length === 0 ? () => {} : resolve,
      );
      if (buttons.length === 0) resolve(null);
    } catch {
      resolve(null);
    }
  });
}
