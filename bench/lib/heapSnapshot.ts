import type { CDPSession } from 'playwright-core';

/** What a heap snapshot holds that a leak would grow. */
export interface HeapSummary {
  /** Bytes of the page's JavaScript objects, strings and arrays: the heap without the compiled code and the browser's own objects. */
  objectBytes: number;
  /** DOM nodes no longer in the document but still reachable. */
  detachedNodes: number;
}

/** Node kinds that are not the page's data: machine code and bytecode the engine compiles as code gets hot, the browser's C++ objects, roots. */
const NOT_DATA = new Set(['code', 'native', 'synthetic']);
const DETACHED = 2;

/** A heap snapshot through the DevTools protocol, after a forced GC, summed up. */
export async function heapSummary(cdp: CDPSession): Promise<HeapSummary> {
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const collect = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  }
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.meta.node_fields;
  const typeNames = snapshot.meta.node_types[0];
  const [type, size, detachedness] = ['type', 'self_size', 'detachedness'].map((f) => fields.indexOf(f));
  const summary: HeapSummary = { objectBytes: 0, detachedNodes: 0 };
  for (let i = 0; i < nodes.length; i += fields.length) {
    if (!NOT_DATA.has(typeNames[nodes[i + type]])) summary.objectBytes += nodes[i + size];
    if (detachedness >= 0 && nodes[i + detachedness] === DETACHED) summary.detachedNodes++;
  }
  return summary;
}
