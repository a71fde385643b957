/*
 * Checks the browser store against fake storages put on globalThis: values go to the tab's
 * storage, and to page memory when the tab refuses. The module reads globalThis.sessionStorage on
 * each call, so a fake set after the import still takes effect.
 */
import { deleteItem, getItem, setItem } from '@/storage/secureStore.web';

// A tab's sessionStorage as the browser has it, with a switch that makes it throw.
function fakeStorage() {
  const values = new Map<string, string>();
  const state = { refuse: false };
  const guard = () => {
    if (state.refuse) throw new Error('storage refused');
  };
  const storage = {
    // The guard runs first and may throw; a missing key gives null, as in the browser.
    getItem: (key: string) => (guard(), values.has(key) ? (values.get(key) as string) : null),
    setItem: (key: string, value: string) => (guard(), void values.set(key, value)),
    removeItem: (key: string) => (guard(), void values.delete(key)),
  };
  return { values, state, storage };
}

describe('the browser stand-in of the secure store', () => {
  const holder = globalThis as unknown as { sessionStorage?: unknown; localStorage?: unknown };
  // Captured before the tests replace them, so afterEach can put the originals back.
  const real = { session: holder.sessionStorage, local: holder.localStorage };
  afterEach(() => {
    holder.sessionStorage = real.session;
    holder.localStorage = real.local;
  });

  it('keeps values in the tab, never in localStorage, and deletes them there', async () => {
    const tab = fakeStorage();
    const local = fakeStorage();
    holder.sessionStorage = tab.storage;
    holder.localStorage = local.storage;
    await setItem('orvanta.access', 'a1');
    expect(tab.values.get('orvanta.access')).toBe('a1');
    expect(local.values.size).toBe(0);
    // what a reload finds: the tab's storage, not this page's memory
    tab.values.set('orvanta.refresh', 'r1');
    // This key never went through setItem, so page memory can't supply it and the value must come
    // from the tab.
    expect(await getItem('orvanta.refresh')).toBe('r1');
    await deleteItem('orvanta.access');
    expect(tab.values.has('orvanta.access')).toBe(false);
    expect(await getItem('orvanta.access')).toBeNull();
  });

  it('falls back to this page when the tab refuses storage', async () => {
    const tab = fakeStorage();
    holder.sessionStorage = tab.storage;
    // The storage object is still there and only its methods throw, so the catch blocks are
    // exercised, not the missing-storage path.
    tab.state.refuse = true;
    await setItem('orvanta.access', 'a2');
    expect(await getItem('orvanta.access')).toBe('a2');
    await deleteItem('orvanta.access');
    expect(await getItem('orvanta.access')).toBeNull();
  });
});
