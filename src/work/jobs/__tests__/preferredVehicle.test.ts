/*
 * Checks how the preferred vehicle id is remembered, through a fake secure store whose `fail`
 * field picks the operations that go wrong. A later save replaces the earlier id, store failures
 * don't reach the caller, and signing out erases the entry.
 */
import { api } from '@/core/http';
import { useAuth } from '@/core/session';
import { secureStoreFake } from '@/test/fakes';
import { getPreferredVehicle, savePreferredVehicle } from '@/work/jobs/preferredVehicle';

const KEY = 'orvanta.rider.preferredVehicle';

it('reads null before anything was saved, and the last saved id after', async () => {
  await expect(getPreferredVehicle()).resolves.toBeNull();
  await savePreferredVehicle('veh-1');
  await savePreferredVehicle('veh-2');
  await expect(getPreferredVehicle()).resolves.toBe('veh-2');
  expect(secureStoreFake.values.get(KEY)).toBe('veh-2');
});

it('keeps an id the server sent as a number as its text', async () => {
  await savePreferredVehicle(42);
  await expect(getPreferredVehicle()).resolves.toBe('42');
});

it('never rejects: a failed read gives null, a failed write keeps the earlier id', async () => {
  await savePreferredVehicle('veh-1');

  secureStoreFake.fail = { set: true };
  await expect(savePreferredVehicle('veh-2')).resolves.toBeUndefined();
  // Failures are switched off before reading back, because a failed read also gives null and would
  // hide which id the store still holds.
  secureStoreFake.fail = {};
  await expect(getPreferredVehicle()).resolves.toBe('veh-1');

  secureStoreFake.fail = { get: true };
  await expect(getPreferredVehicle()).resolves.toBeNull();
});

it('is forgotten at sign-out, so the next courier on the device starts without it', async () => {
  // The server can't be reached: sign-out still ends, as it does on a device.
  api.defaults.adapter = () => Promise.reject(new Error('offline'));
  await savePreferredVehicle('veh-1');
  useAuth.setState({ user: { id: 'courier-1' } });
  await useAuth.getState().logout();
  expect(useAuth.getState().user).toBeNull();
  await expect(getPreferredVehicle()).resolves.toBeNull();
  // Looks into the store itself: the null above could also come from a failed read, so it alone
  // doesn't prove the entry is gone.
  expect(secureStoreFake.values.has(KEY)).toBe(false);
});
