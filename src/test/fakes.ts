// In-memory stand-ins for native modules, installed by jest.setup.ts. Tests
// import these handles to look inside or to make the platform fail.

type Locale = { languageCode: string | null; languageTag: string; textDirection?: 'ltr' | 'rtl' };

type FailMode = { get?: boolean; set?: boolean; delete?: boolean };

class SecureStoreFake {
  readonly values = new Map<string, string>();
  fail: FailMode = {};

  reset(): void {
    this.values.clear();
    this.fail = {};
  }

  async getItemAsync(key: string): Promise<string | null> {
    if (this.fail.get) throw new Error('secure store read failed');
    return this.values.has(key) ? (this.values.get(key) as string) : null;
  }

  async setItemAsync(key: string, value: string): Promise<void> {
    if (this.fail.set) throw new Error('secure store write failed');
    if (typeof value !== 'string') throw new Error('secure store takes strings only');
    this.values.set(key, value);
  }

  async deleteItemAsync(key: string): Promise<void> {
    if (this.fail.delete) throw new Error('secure store delete failed');
    this.values.delete(key);
  }
}

// Kept on the global object so that a test which reloads modules in isolation
// still talks to the same fake as the test itself.
const shared = globalThis as unknown as {
  __secureStoreFake?: SecureStoreFake;
  __localizationFake?: { locales: Locale[] };
};

export const secureStoreFake = (shared.__secureStoreFake ??= new SecureStoreFake());

export const localizationFake = (shared.__localizationFake ??= {
  locales: [{ languageCode: 'en', languageTag: 'en-US', textDirection: 'ltr' }],
});
