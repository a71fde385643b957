import { appendFilePart } from '@/core/filePart.web';

// The browser's Blob and fetch, as Node has them (jest's React Native set-up replaces both).
const NodeBlob = jest.requireActual<typeof import('buffer')>('buffer').Blob as unknown as typeof Blob;

describe('the file part in the browser build', () => {
  const realFetch = globalThis.fetch;
  const realBlob = globalThis.Blob;
  // Both globals are shared with whatever runs next, so the originals are put back even when a
  // test fails.
  afterEach(() => {
    globalThis.fetch = realFetch;
    globalThis.Blob = realBlob;
  });

  it('reads the picked blob: address into a Blob with the file name and type', async () => {
    globalThis.Blob = NodeBlob;
    // The picked data says image/png while the caller says image/jpeg; the appended Blob must
    // carry the caller's type and still hold the 4 bytes.
    const picked = new NodeBlob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });
    const seen: string[] = [];
    globalThis.fetch = jest.fn(async (address: string) => {
      seen.push(address);
      return { ok: true, blob: async () => picked };
    }) as unknown as typeof fetch;
    const parts: unknown[][] = [];
    const form = { append: (...args: unknown[]) => parts.push(args) } as unknown as FormData;

    await appendFilePart(form, { uri: 'blob:http://127.0.0.1:4010/5c1f', name: '5c1f', type: 'image/jpeg' });

    expect(seen).toEqual(['blob:http://127.0.0.1:4010/5c1f']);
    expect(parts).toHaveLength(1);
    const [name, blob, fileName] = parts[0] as [string, Blob, string];
    expect([name, fileName]).toEqual(['file', '5c1f']);
    expect(blob).toBeInstanceOf(NodeBlob);
    expect(blob.type).toBe('image/jpeg');
    expect(blob.size).toBe(4);
  });

  it('reads nothing but local addresses and fails when the read fails', async () => {
    // blob() would succeed here, so the failure has to come from checking ok.
    const fetchSpy = jest.fn(async () => ({ ok: false, blob: async () => new NodeBlob([]) }));
    globalThis.fetch = fetchSpy as unknown as typeof fetch;
    const form = { append: jest.fn() } as unknown as FormData;
    await expect(appendFilePart(form, { uri: 'https://example.com/a.jpg', name: 'a.jpg', type: 'image/jpeg' })).rejects.toThrow();
    // The https address is turned down before any request is made.
    expect(fetchSpy).not.toHaveBeenCalled();
    await expect(appendFilePart(form, { uri: 'blob:http://127.0.0.1/x', name: 'x', type: 'image/jpeg' })).rejects.toThrow();
    expect(form.append).not.toHaveBeenCalled();
  });
});
