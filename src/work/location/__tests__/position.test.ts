/*
 * Checks how useMyPosition gets the courier's position from expo-location, which is mocked so that
 * no test touches a device. Each test first sets the permission answer, renders the hook and lets
 * the pending promises finish, and only then reads the result. The mocked watch hands its callback
 * to the tests through shared module variables, which play the device's movement and count the
 * watches removed. The cases cover the normal flow, a missing permission, switching off, closing
 * before the watch has started, platform failures, and a permission that arrives later.
 */
import { act, renderHook } from '@testing-library/react-native';
import * as Location from 'expo-location';

import { AppState, type AppStateStatus } from 'react-native';

import { locationPermissionGranted, useMyPosition } from '@/work/location/position';
import { ioTurns } from '@/test/rawServer';

// The location platform is native; this stand-in lets a test grant or refuse
// the permission, hold the start of the watch and move the device.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  watchPositionAsync: jest.fn(),
}));

const platform = jest.mocked(Location);

type Callback = (location: Location.LocationObject) => void;

/**
 * The callback of the latest watch to start; null until then, so a test must settle the hook
 * before it moves the device.
 */
let moveTo: Callback | null = null;
let removed = 0;
/**
 * Filled only by the test that holds the start of the watch; calling it lets the pending
 * watchPositionAsync resolve.
 */
let startWatch: (() => void) | null = null;

const fix = (lat: number, lng: number): Location.LocationObject => ({
  coords: { latitude: lat, longitude: lng, altitude: null, accuracy: 10, altitudeAccuracy: null, heading: null, speed: null },
  timestamp: 0,
});

/**
 * Changes only what later permission checks answer. The hook isn't told, so a test that grants
 * midway must also send a signal that makes it look again.
 */
function grant(granted: boolean): void {
  platform.getForegroundPermissionsAsync.mockResolvedValue({ granted } as Location.LocationPermissionResponse);
}

/** The platform's answers (all promises here) are in, and the hook has taken them. */
const settle = (): Promise<void> => act(() => ioTurns());

beforeEach(() => {
  // This clears the recorded calls but keeps the implementations, so the defaults below are set
  // again for each test; otherwise a rejection or a held start would leak into the next one.
  jest.clearAllMocks();
  moveTo = null;
  removed = 0;
  startWatch = null;
  platform.getLastKnownPositionAsync.mockResolvedValue(fix(28.6, 77.2));
  platform.watchPositionAsync.mockImplementation(async (_options, callback) => {
    moveTo = callback as Callback;
    return { remove: () => (removed += 1) };
  });
});

it('starts from the last known position and follows the watch', async () => {
  grant(true);
  const { result, unmount } = renderHook(() => useMyPosition());
  await settle();
  expect(result.current).toEqual({ lat: 28.6, lng: 77.2 });
  expect(platform.watchPositionAsync).toHaveBeenCalledWith(
    { accuracy: Location.Accuracy.Balanced, distanceInterval: 20, timeInterval: 4000 },
    expect.any(Function),
  );
  act(() => moveTo?.(fix(28.61, 77.21)));
  expect(result.current).toEqual({ lat: 28.61, lng: 77.21 });

  // Closing stops the watch; the last answer stays.
  unmount();
  expect(removed).toBe(1);
});

it('never asks for permission and shows nothing without it', async () => {
  grant(false);
  const { result } = renderHook(() => useMyPosition());
  await settle();
  expect(result.current).toBeNull();
  expect(platform.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  // Without the permission even the stored last position is left unread, not just the watch.
  expect(platform.getLastKnownPositionAsync).not.toHaveBeenCalled();
  expect(platform.watchPositionAsync).not.toHaveBeenCalled();
});

it('turning it off stops the watch and keeps the last position', async () => {
  grant(true);
  const { result, rerender } = renderHook(({ on }: { on: boolean }) => useMyPosition(on), {
    initialProps: { on: true },
  });
  await settle();
  rerender({ on: false });
  expect(removed).toBe(1);
  expect(result.current).toEqual({ lat: 28.6, lng: 77.2 });
});

it('stops a watch that only started after the screen closed', async () => {
  grant(true);
  // The promise stays open until startWatch is called, so the screen can close while the start is
  // still under way.
  platform.watchPositionAsync.mockImplementation(
    (_options, callback) =>
      new Promise((resolve) => {
        startWatch = () => {
          moveTo = callback as Callback;
          resolve({ remove: () => (removed += 1) });
        };
      }),
  );
  const { result, unmount } = renderHook(() => useMyPosition());
  await settle();
  // Proves the start is really pending; otherwise the optional call below would do nothing.
  expect(startWatch).not.toBeNull();
  unmount();
  await act(async () => {
    startWatch?.();
    await ioTurns();
  });
  // The subscription arrived after the unmount, so the hook had to remove it on arrival.
  expect(removed).toBe(1);
  expect(result.current).toEqual({ lat: 28.6, lng: 77.2 });
});

it('swallows failures of the platform', async () => {
  grant(true);
  platform.getLastKnownPositionAsync.mockRejectedValue(new Error('no fix'));
  platform.watchPositionAsync.mockRejectedValue(new Error('services off'));
  const { result } = renderHook(() => useMyPosition());
  await settle();
  expect(result.current).toBeNull();
});

describe('a permission granted after the screen opened', () => {
  it('starts the watch when the app tells that it was granted, once however often it is told', async () => {
    grant(false);
    const { result } = renderHook(() => useMyPosition());
    await settle();
    expect(platform.watchPositionAsync).not.toHaveBeenCalled();

    // going online asks for the permission and the courier grants it
    grant(true);
    // Both signals come before any promise has settled, so the second one meets a start still in
    // progress.
    await act(async () => {
      locationPermissionGranted();
      locationPermissionGranted();
    });
    await settle();
    expect(result.current).toEqual({ lat: 28.6, lng: 77.2 });
    expect(platform.watchPositionAsync).toHaveBeenCalledTimes(1);
    act(() => moveTo?.(fix(28.62, 77.22)));
    expect(result.current).toEqual({ lat: 28.62, lng: 77.22 });
    // This time the watch is already running, and the count must still stay at one.
    await act(async () => locationPermissionGranted());
    await settle();
    expect(platform.watchPositionAsync).toHaveBeenCalledTimes(1);
  });

  it('starts the watch when the courier comes back from granting it in the settings', async () => {
    const listeners: ((state: AppStateStatus) => void)[] = [];
    // Captures the hook's app state listeners so the test can play the return to the foreground;
    // remove takes the listener out of the list, which lets the end of the test check for
    // leftovers.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: AppStateStatus) => void);
      return { remove: () => listeners.splice(listeners.indexOf(listener as never), 1) } as never;
    });
    grant(false);
    const { result, unmount } = renderHook(() => useMyPosition());
    await settle();
    grant(true);
    await act(async () => listeners.forEach((listener) => listener('active')));
    await settle();
    expect(result.current).toEqual({ lat: 28.6, lng: 77.2 });
    unmount();
    expect(listeners).toHaveLength(0);
    expect(removed).toBe(1);
  });

  it('hears nothing once the screen has closed', async () => {
    grant(false);
    const { unmount } = renderHook(() => useMyPosition());
    await settle();
    unmount();
    // Granted now, so a listener left behind by the closed screen would start a watch and fail the
    // test.
    grant(true);
    await act(async () => locationPermissionGranted());
    await settle();
    expect(platform.watchPositionAsync).not.toHaveBeenCalled();
  });
});
