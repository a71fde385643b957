/*
 * Checks what notifications do, from the route a tap opens to the foreground rule and the
 * registration of the push token. Expo's notification and device modules are mocked, while
 * routeFor, presentedInForeground and the registration steps run for real. The registration tests
 * share one spy on deviceApi.register and start from a granted permission on a real Android
 * device; each failing case then changes a single condition.
 */
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { deviceApi } from '@/core/api';
import { presentedInForeground, routeFor } from '@/shell/notificationRoutes';
import { installForegroundRule, registerForPush } from '@/shell/push';
import { readPushToken } from '@/core/session';

// Jest hoists this above the imports, so the push module already gets the mock when it loads. MAX
// is 5 here, the importance the channel test expects.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { MAX: 5 },
  setNotificationHandler: jest.fn(),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getExpoPushTokenAsync: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
}));

jest.mock('expo-device', () => ({ isDevice: true }));

const notifications = Notifications as jest.Mocked<typeof Notifications>;
/**
 * The cast drops the read-only typing, so a test can switch isDevice on the shared mock object.
 */
const device = Device as { isDevice: boolean };

describe('routeFor', () => {
  // Unknown types, missing types and missing data all give null. 'toString' is among them because
  // a bare lookup in a plain object would find the inherited method instead of nothing. The runId
  // of a run_assigned message doesn't show up in the route.
  test.each([
    [{ type: 'background_check' }, '/(app)/background-check'],
    [{ type: 'cod_deposit' }, '/(app)/wallet'],
    [{ type: 'vehicle_age' }, '/(app)/vehicles'],
    [{ type: 'vehicle_papers' }, '/(app)/vehicles'],
    [{ type: 'driver_insurance' }, '/(app)/insurance'],
    [{ type: 'deactivation' }, '/(app)/deactivated'],
    // Runs open screens that exist: the job in hand, or home when cancelled.
    [{ type: 'run_assigned', runId: 'r1' }, '/(app)/delivery'],
    [{ type: 'run_cancelled' }, '/(app)/deliveries'],
    [{ type: 'call' }, null],
    [{ type: 'toString' }, null],
    [{ type: 'promo' }, null],
    [{}, null],
    [null, null],
    [undefined, null],
  ])('%p opens %p', (data, route) => {
    expect(routeFor(data as never)).toBe(route);
  });

  // Missing data counts as an ordinary notification, so it is presented.
  test('only a call is kept out of the foreground', () => {
    expect(presentedInForeground({ type: 'call' })).toBe(false);
    expect(presentedInForeground({ type: 'cod_deposit' })).toBe(true);
    expect(presentedInForeground(undefined)).toBe(true);
  });
});

describe('the foreground rule', () => {
  test('a call is neither shown nor sounded; other notifications are, without a badge', async () => {
    installForegroundRule();
    // The last registered handler is the one just installed, even if loading the module had
    // registered one before.
    const handler = notifications.setNotificationHandler.mock.calls.at(-1)?.[0];
    const of = (data: unknown) => ({ request: { content: { data } } }) as never;
    await expect(handler?.handleNotification(of({ type: 'call' }))).resolves.toEqual({
      shouldShowBanner: false,
      shouldShowList: false,
      shouldPlaySound: false,
      shouldSetBadge: false,
    });
    await expect(handler?.handleNotification(of({ type: 'vehicle_age' }))).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    });
  });
});

describe('registerForPush', () => {
  let register: jest.SpyInstance;

  // clearAllMocks forgets the calls but keeps the implementations, so an emulator flag or a denied
  // permission set by one test would carry over. The normal case is therefore set up again here
  // each time.
  beforeEach(() => {
    jest.clearAllMocks();
    device.isDevice = true;
    Platform.OS = 'android';
    notifications.getPermissionsAsync.mockResolvedValue({ status: 'granted' } as never);
    notifications.getExpoPushTokenAsync.mockResolvedValue({ data: 'ExponentPushToken[abc]' } as never);
    register = jest.spyOn(deviceApi, 'register').mockResolvedValue({ data: {} } as never);
  });

  afterEach(() => register.mockRestore());

  test('registers the token, sets up the offers channel and remembers the token', async () => {
    await registerForPush();
    // objectContaining checks only these settings, so the channel may carry others.
    expect(notifications.setNotificationChannelAsync).toHaveBeenCalledWith(
      'delivery-offers',
      expect.objectContaining({ name: 'Delivery offers', importance: 5, vibrationPattern: [0, 300, 200, 300], sound: 'offer_ring.wav' }),
    );
    expect(register).toHaveBeenCalledWith('ExponentPushToken[abc]');
    // Reading the token back shows it was stored, beyond being sent.
    await expect(readPushToken()).resolves.toBe('ExponentPushToken[abc]');
  });

  test('on an emulator: no prompt, no channel, no server call', async () => {
    device.isDevice = false;
    await registerForPush();
    // Not even the permission is read, so the device check has to come first in registerForPush.
    expect(notifications.getPermissionsAsync).not.toHaveBeenCalled();
    expect(notifications.setNotificationChannelAsync).not.toHaveBeenCalled();
    expect(register).not.toHaveBeenCalled();
  });

  test('a refused permission stops quietly', async () => {
    // 'undetermined' makes registerForPush ask, and the answer 'denied' ends it before the server
    // call. It resolves rather than rejects, so a caller needs no error handling for a refusal.
    notifications.getPermissionsAsync.mockResolvedValue({ status: 'undetermined' } as never);
    notifications.requestPermissionsAsync.mockResolvedValue({ status: 'denied' } as never);
    await expect(registerForPush()).resolves.toBeUndefined();
    expect(register).not.toHaveBeenCalled();
  });

  test('a token the server refused is not remembered', async () => {
    // The rejection is swallowed, and the null read shows that a token is stored only once the
    // server has accepted it. Storing it before the call would break this test.
    register.mockRejectedValue(new Error('500'));
    await expect(registerForPush()).resolves.toBeUndefined();
    await expect(readPushToken()).resolves.toBeNull();
  });
});
