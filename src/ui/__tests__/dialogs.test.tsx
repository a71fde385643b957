/*
 * Checks the browser's `ask` together with DialogHost: a call puts up a question, and a press
 * settles its promise with the index of the button. Each test mounts the host first and then asks
 * through `opened`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DialogHost } from '@/ui/DialogHost';
import { ThemeProvider } from '@/ui/theme';
import { ask } from '@/ui/ask.web';

function host() {
  return render(
    <ThemeProvider>
      <DialogHost />
    </ThemeProvider>,
  );
}

/**
 * Asks inside `act`, so the host's update is flushed, and returns the promise while it may still
 * be pending. The callback must not return that promise, or `act` would turn asynchronous and wait
 * for an answer that is only given later.
 */
function opened<T>(open: () => Promise<T>): Promise<T> {
  let pending!: Promise<T>;
  act(() => {
    pending = open();
  });
  return pending;
}

describe('in-page dialogs of the browser build', () => {
  test('a question waits for its answer and resolves with the button pressed', async () => {
    host();
    const answer = opened(() => ask('Choose a vehicle first', 'Pick one', [{ text: 'Cancel', style: 'cancel' }, { text: 'My vehicles' }]));
    expect(await screen.findByText('Choose a vehicle first')).toBeTruthy();
    // Button ids count from 0, so this is 'My vehicles' and the promise gives 1.
    fireEvent.press(screen.getByTestId('dialog-button-1'));
    await expect(answer).resolves.toBe(1);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  test('questions show one after another', async () => {
    host();
    const first = opened(() => ask('First', '', [{ text: 'OK' }]));
    const second = opened(() => ask('Second', '', [{ text: 'OK' }]));
    await screen.findByText('First');
    // The second question is already asked but stays off the screen until the first is answered.
    expect(screen.queryByText('Second')).toBeNull();
    fireEvent.press(screen.getByTestId('dialog-button-0'));
    await expect(first).resolves.toBe(0);
    await screen.findByText('Second');
    fireEvent.press(screen.getByTestId('dialog-button-0'));
    await expect(second).resolves.toBe(0);
  });

  test('a notice without buttons resolves at once and shows an OK', async () => {
    host();
    // The promise gives null before anything is pressed, so the OK that follows only closes the
    // notice.
    await expect(opened(() => ask('Location needed', 'Turn it on', []))).resolves.toBeNull();
    expect(await screen.findByText('OK')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-button-0'));
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  test('the backdrop dismisses only a cancelable question', async () => {
    host();
    const fixed = opened(() => ask('Fixed', '', [{ text: 'OK' }]));
    await screen.findByText('Fixed');
    fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true }));
    expect(screen.getByText('Fixed')).toBeTruthy();
    // The fixed question is answered first, or the next one would wait behind it.
    fireEvent.press(screen.getByTestId('dialog-button-0'));
    await fixed;
    const loose = opened(() => ask('Loose', '', [{ text: 'OK' }], { cancelable: true }));
    await screen.findByText('Loose');
    fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true }));
    // Dismissal gives null, which cannot be mistaken for button 0.
    await expect(loose).resolves.toBeNull();
  });
});
