// The browser has no system alert that the app could wait on (React Native
// Web's Alert shows nothing), and a question nobody can answer must not keep
// its caller waiting: the location controller applies its modes one after
// another, so one unanswered alert would stall every later mode change. Here
// every question is answered at once with its declining choice.
import type { AskButton, AskOptions } from './alerts';

export type { AskButton, AskOptions } from './alerts';

/**
 * Resolves at once with the index of the cancel-style button, or null (as if
 * dismissed) when there is none. Shows nothing.
 */
export function ask(
  _title: string,
  _body: string,
  buttons: readonly AskButton[],
  _options: AskOptions = {},
): Promise<number | null> {
  const cancel = buttons.findIndex((button) => button.style === 'cancel');
  return Promise.resolve(cancel >= 0 ? cancel : null);
}
