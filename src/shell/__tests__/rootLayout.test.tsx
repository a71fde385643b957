import { render, waitFor } from '@testing-library/react-native';

import { useAuth } from '@/core/session';
import { RootLayout } from '@/shell/RootLayout';

jest.mock('@/shell/push', () => ({ usePushNotifications: jest.fn(), useNotificationRoutes: jest.fn() }));
// The first frame waits for the faces; here they never finish loading.
jest.mock('expo-font', () => ({ loadAsync: jest.fn(() => new Promise(() => {})), isLoaded: () => false }));

afterEach(() => {
  useAuth.setState({ user: null, ready: false });
});

test('the session check starts while the faces are still loading', async () => {
  const hydrate = jest.fn(async () => {});
  useAuth.setState({ user: null, ready: false, hydrate });
  const screen = render(<RootLayout />);
  await waitFor(() => expect(hydrate).toHaveBeenCalledTimes(1));
  // Nothing is drawn before the faces have loaded.
  expect(screen.toJSON()).toBeNull();
});
