// The browser has no secure storage. Values live in this tab's sessionStorage:
// they survive a reload and an outside page opened in the same tab, go when the
// tab closes, and never reach localStorage or a cookie. A browser that refuses
// sessionStorage (storage switched off, a sandboxed frame) keeps them in memory
// for this page only.
const memory = new Map<string, string>();

function tabStorage(): Storage | null {
  try {
    const storage = globalThis.sessionStorage;
    return storage ?? null;
  } catch {
    return null;
  }
}

export async function getItem(key: string): Promise<string | null> {
  const storage = tabStorage();
  if (storage) {
    try {
      const stored = storage.getItem(key);
      if (stored !== null) return stored;
    } catch {
      // Unreadable now: fall back to what this page kept itself.
    }
  }
  return memory.has(key) ? (memory.get(key) as string) : null;
}

export async function setItem(key: string, value: string): Promise<void> {
  memory.set(key, value);
  const storage = tabStorage();
  if (!storage) return;
  try {
    storage.setItem(key, value);
  } catch {
    // Full or refused: the value stays for this page only.
  }
}

export async function deleteItem(key: string): Promise<void> {
  memory.delete(key);
  const storage = tabStorage();
  if (!storage) return;
  try {
    storage.removeItem(key);
  } catch {
    // Nothing more to remove from.
  }
}
