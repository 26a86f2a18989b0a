/**
 * What the memory budgets judge: the JS heap the page's own objects take once nothing is
 * under way and a forced collection has run, without the engine's compiled code.
 *
 * The engine keeps compiling the client's functions again, better, as they are called more
 * often (bytecode, then optimised code): over 50 openings of a screen that alone adds about
 * 2 MB, whatever the client keeps, and levels off. That is the engine warming up, not a leak,
 * so the judged figure leaves the code out; the full used size is reported beside it.
 * The code's size comes from a heap snapshot's statistics (its nodes of type "code").
 */
import type { CDPSession } from '@playwright/test'

export interface HeapSample {
  cycle: number
  /** the JS heap used, less the compiled code: the page's objects (judged) */
  bytes: number
  /** the whole JS heap used, code included (reported) */
  usedBytes: number
  /** the compiled code in it: bytecode and machine code */
  codeBytes: number
}

/** The part of a heap snapshot the statistics need. */
export interface SnapshotHead {
  snapshot: { meta: { node_fields: string[]; node_types: unknown[] } }
  nodes: number[]
}

/** Sums the own sizes of a snapshot's nodes by node type ("code", "string", "object", …). */
export function sizesByType({ snapshot, nodes }: SnapshotHead): Map<string, number> {
  const fields = snapshot.meta.node_fields
  const types = snapshot.meta.node_types[0] as string[]
  const step = fields.length
  const typeAt = fields.indexOf('type')
  const sizeAt = fields.indexOf('self_size')
  if (typeAt < 0 || sizeAt < 0) throw new Error('the heap snapshot has no node types or sizes')
  const sizes = new Map<string, number>()
  for (let node = 0; node + step <= nodes.length; node += step) {
    const type = types[nodes[node + typeAt]!] ?? 'unknown'
    sizes.set(type, (sizes.get(type) ?? 0) + nodes[node + sizeAt]!)
  }
  return sizes
}

async function takeSnapshot(cdp: CDPSession): Promise<SnapshotHead> {
  const chunks: string[] = []
  const collect = ({ chunk }: { chunk: string }) => void chunks.push(chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect)
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect)
  }
  return JSON.parse(chunks.join('')) as SnapshotHead
}

/** Forces collections, then answers the heap used and the code in it. */
export async function sampleHeap(cdp: CDPSession, cycle: number): Promise<HeapSample> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
  // the snapshot collects once more itself: the used size read right after it is the heap it counted
  const codeBytes = sizesByType(await takeSnapshot(cdp)).get('code') ?? 0
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return { cycle, bytes: usedSize - codeBytes, usedBytes: usedSize, codeBytes }
}

/**
 * The measuring session leaves the network alone: with its Network domain on, DevTools keeps
 * the answers it saw for the session in the page's process, which is the instrument's own
 * memory, not the page's. The memory measurements need neither those nor a disabled cache.
 */
export const withoutNetworkDomain = (cdp: CDPSession): Promise<unknown> => cdp.send('Network.disable')
