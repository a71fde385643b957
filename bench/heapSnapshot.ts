// What the JS heap is made of, from a heap snapshot: compiled code, JS objects
// and strings apart, and the object kinds by constructor, so that a growth can
// be told from the engine's own warming up.
import type { CDPSession } from 'playwright-core';

export type HeapParts = {
  /** Machine code and its tables: the engine compiling hot functions (grows as it tiers up). */
  codeBytes: number;
  /** Objects, arrays, closures, shapes and the like. */
  objectBytes: number;
  stringBytes: number;
  /** Browser-side (Blink) objects: outside the JS heap figure, shown apart. */
  nativeBytes: number;
  /** Self size and count per "type name" of the JS objects (constructor names for objects). */
  kinds: Record<string, { count: number; bytes: number }>;
};

type Snapshot = {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
  strings: string[];
};

const STRING_TYPES = new Set(['string', 'concatenated string', 'sliced string']);

export async function heapParts(cdp: CDPSession): Promise<HeapParts> {
  const chunks: string[] = [];
  const take = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  }
  const snap = JSON.parse(chunks.join('')) as Snapshot;
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const width = fields.length;
  const typeAt = fields.indexOf('type');
  const nameAt = fields.indexOf('name');
  const sizeAt = fields.indexOf('self_size');

  const parts: HeapParts = { codeBytes: 0, objectBytes: 0, stringBytes: 0, nativeBytes: 0, kinds: {} };
  const { nodes, strings } = snap;
  for (let i = 0; i < nodes.length; i += width) {
    const type = types[nodes[i + typeAt]];
    const size = nodes[i + sizeAt];
    if (type === 'code') parts.codeBytes += size;
    else if (STRING_TYPES.has(type)) parts.stringBytes += size;
    else if (type === 'native') parts.nativeBytes += size;
    else if (type !== 'synthetic') {
      parts.objectBytes += size;
      const key = `${type} ${strings[nodes[i + nameAt]].slice(0, 60)}`;
      const kind = parts.kinds[key] ?? (parts.kinds[key] = { count: 0, bytes: 0 });
      kind.count += 1;
      kind.bytes += size;
    }
  }
  return parts;
}

export type KindGrowth = { kind: string; count: number; bytes: number };

/** The object kinds that grew most, by bytes. */
export function grownKinds(before: HeapParts, after: HeapParts, top = 8): KindGrowth[] {
  const keys = new Set([...Object.keys(before.kinds), ...Object.keys(after.kinds)]);
  return [...keys]
    .map((kind) => ({
      kind,
      count: (after.kinds[kind]?.count ?? 0) - (before.kinds[kind]?.count ?? 0),
      bytes: (after.kinds[kind]?.bytes ?? 0) - (before.kinds[kind]?.bytes ?? 0),
    }))
    .filter((g) => g.bytes > 0)
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, top);
}
