// The browser build's loader of the faces that come after the first frame.
import { loadAsync } from 'expo-font';

import { loadLaterFaces } from '@/ui/laterFaces.web';

// babel-jest hoists these mocks above the imports, so the loader under test receives the fake
// `loadAsync` when it is first evaluated.
jest.mock('expo-font', () => ({ loadAsync: jest.fn(async () => undefined) }));
// Turns a module number into a readable address: 7 becomes `/assets/face-7.ttf`. The first test
// can then tell a bundled face from one given as a string address.
jest.mock('expo-asset', () => ({ Asset: { fromModule: (id: number) => ({ uri: `/assets/face-${id}.ttf` }) } }));

type Added = { family: string; source: string; loaded: boolean };

/**
 * Installs a fake page and returns the live list of what was added to its font set. The list holds
 * the faces' own records, so `loaded` shows their state when the test reads it, whichever of `add`
 * and `load` ran first.
 */
function fakeFontSet(failing: string[] = []) {
  const added: Added[] = [];
  class FakeFace {
    record: Added;
    constructor(family: string, source: string) {
      this.record = { family, source, loaded: false };
    }
    async load() {
      if (failing.includes(this.record.family)) throw new Error(`no ${this.record.family}`);
      this.record.loaded = true;
      return this;
    }
  }
  const fonts = { add: (face: FakeFace) => added.push(face.record) };
  Object.assign(globalThis, { FontFace: FakeFace, document: { fonts } });
  return added;
}

// The globals have to go after each test, because the fallback test counts on a page without
// `document.fonts`.
afterEach(() => {
  const g = globalThis as Record<string, unknown>;
  delete g.FontFace;
  delete g.document;
  jest.mocked(loadAsync).mockClear();
});

describe('faces loaded after the first frame, in the browser', () => {
  it("go into the page's font set, leaving the font loader's style sheet (and the faces on screen) alone", async () => {
    const added = fakeFontSet();
    await loadLaterFaces({ Cairo_400Regular: 7, Cairo_700Bold: '/fonts/Cairo_700Bold.ttf' });
    expect(added).toEqual([
      { family: 'Cairo_400Regular', source: 'url("/assets/face-7.ttf")', loaded: true },
      { family: 'Cairo_700Bold', source: 'url("/fonts/Cairo_700Bold.ttf")', loaded: true },
    ]);
    expect(loadAsync).not.toHaveBeenCalled();
  });

  it('reject when a face fails to load', async () => {
    fakeFontSet(['Cairo_700Bold']);
    await expect(loadLaterFaces({ Cairo_400Regular: 7, Cairo_700Bold: 8 })).rejects.toThrow('no Cairo_700Bold');
  });

  it('fall back to the font loader where the page has no font set', async () => {
    await loadLaterFaces({ Cairo_400Regular: 7 });
    expect(loadAsync).toHaveBeenCalledWith({ Cairo_400Regular: 7 });
  });
});
