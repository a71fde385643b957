// The browser has no secure storage: values live in memory for this page only,
// so tokens never reach localStorage or cookies in the clear.
const memory = new Map<string, string>();

export async function getItem(key: string): Promise<string | null> {
  return memory.has(key) ? (memory.get(key) as string) : null;
}

export async function setItem(key: string, value: string): Promise<void> {
  memory.set(key, value);
}

export async function deleteItem(key: string): Promise<void> {
  memory.delete(key);
}
