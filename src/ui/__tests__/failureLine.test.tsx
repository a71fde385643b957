/*
 * Checks the line shown when a load fails: it is announced politely, runs one retry at a time, and
 * can be pressed again once that retry has settled, whether it succeeded or failed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '@/test/renderScreen';
import { FailureLine } from '@/ui/FailureLine';

jest.mock('expo-router', () => jest.requireActual('@/test/router').routerModule());

describe('FailureLine', () => {
  it.each(['button', 'row'] as const)('%s: announces the text, and two presses in one frame run one retry', async (look) => {
    // The retry stays pending until `finish` is called, so the busy state can be observed.
    let finish!: () => void;
    const retry = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    await renderScreen(<FailureLine look={look} text="Something went wrong" onRetry={retry} testID="x-failed" retryTestID="x-retry" />);
    expect(screen.getByTestId(look === 'row' ? 'x-retry' : 'x-failed')).toHaveProp('accessibilityLiveRegion', 'polite');
    const button = screen.getByRole('button', { name: look === 'row' ? 'Something went wrong · Retry' : 'Retry' });
    // Both presses share one `act`, so no re-render comes between them, and a button disabled only
    // by its next render would let the second through.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(retry).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: look === 'row' ? 'Something went wrong · Retry' : 'Retry' })).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ busy: true }),
    );
    await act(async () => finish());
    fireEvent.press(screen.getByTestId('x-retry'));
    expect(retry).toHaveBeenCalledTimes(2);
  });

  it('a failing retry is the screen load\'s to tell: the line stays and takes the next press', async () => {
    // Fails once, then succeeds. The second press counts only if the rejection released the line
    // as well.
    const retry = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined);
    await renderScreen(<FailureLine text="Couldn't load" onRetry={retry} retryTestID="x-retry" />);
    await act(async () => fireEvent.press(screen.getByTestId('x-retry')));
    await act(async () => fireEvent.press(screen.getByTestId('x-retry')));
    expect(retry).toHaveBeenCalledTimes(2);
  });
});
