// Reading V8 heap snapshots (the `.heapsnapshot` text DevTools writes): the live objects grouped by
// constructor, and for the objects one snapshot has that an earlier one of the same page did not,
// what holds them: the nearest older object on their shortest path from the roots.
import { readFileSync } from 'node:fs';

type RawSnapshot = {
  snapshot: {
    meta: {
      node_fields: string[];
      node_types: [string[], ...unknown[]];
      edge_fields: string[];
      edge_types: [string[], ...unknown[]];
    };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
};

export type HeapGraph = {
  count: number;
  type: string[];
  name: string[];
  id: Float64Array;
  selfSize: Float64Array;
  /** Edges of node i are firstEdge[i] .. firstEdge[i + 1]. */
  firstEdge: Uint32Array;
  edgeTo: Uint32Array;
  edgeLabel: string[];
  edgeWeak: Uint8Array;
};

export function readHeapSnapshot(file: string): HeapGraph {
  const raw = JSON.parse(readFileSync(file, 'utf8')) as RawSnapshot;
  const { meta } = raw.snapshot;
  const nodeWidth = meta.node_fields.length;
  const edgeWidth = meta.edge_fields.length;
  const [typeAt, nameAt, idAt, sizeAt, edgeCountAt] = [
    'type',
    'name',
    'id',
    'self_size',
    'edge_count',
  ].map((field) => meta.node_fields.indexOf(field));
  const [edgeTypeAt, edgeNameAt, edgeToAt] = ['type', 'name_or_index', 'to_node'].map((field) =>
    meta.edge_fields.indexOf(field),
  );
  const nodeTypes = meta.node_types[0];
  const edgeTypes = meta.edge_types[0];
  const count = raw.nodes.length / nodeWidth;
  const graph: HeapGraph = {
    count,
    type: new Array<string>(count),
    name: new Array<string>(count),
    id: new Float64Array(count),
    selfSize: new Float64Array(count),
    firstEdge: new Uint32Array(count + 1),
    edgeTo: new Uint32Array(raw.edges.length / edgeWidth),
    edgeLabel: new Array<string>(raw.edges.length / edgeWidth),
    edgeWeak: new Uint8Array(raw.edges.length / edgeWidth),
  };
  let edge = 0;
  for (let i = 0; i < count; i++) {
    const at = i * nodeWidth;
    graph.type[i] = nodeTypes[raw.nodes[at + typeAt]];
    graph.name[i] = raw.strings[raw.nodes[at + nameAt]];
    graph.id[i] = raw.nodes[at + idAt];
    graph.selfSize[i] = raw.nodes[at + sizeAt];
    graph.firstEdge[i] = edge;
    edge += raw.nodes[at + edgeCountAt];
  }
  graph.firstEdge[count] = edge;
  for (let e = 0; e < graph.edgeTo.length; e++) {
    const at = e * edgeWidth;
    const kind = edgeTypes[raw.edges[at + edgeTypeAt]];
    const nameOrIndex = raw.edges[at + edgeNameAt];
    graph.edgeTo[e] = raw.edges[at + edgeToAt] / nodeWidth;
    graph.edgeLabel[e] = kind === 'element' || kind === 'hidden' ? '[]' : raw.strings[nameOrIndex];
    graph.edgeWeak[e] = kind === 'weak' || kind === 'shortcut' ? 1 : 0;
  }
  return graph;
}

/** What a node is counted as: its constructor for objects, its kind in parentheses otherwise. */
function groupOf(graph: HeapGraph, node: number): string {
  const type = graph.type[node];
  if (type === 'object' || type === 'native') return graph.name[node] || '(object)';
  if (type === 'closure') return '(closure)';
  if (type === 'hidden' || type === 'object shape') return `(system) ${graph.name[node]}`;
  return `(${type})`;
}

export type GroupTotals = Map<string, { count: number; bytes: number }>;

export function totalsByGroup(graph: HeapGraph, only?: (node: number) => boolean): GroupTotals {
  const totals: GroupTotals = new Map();
  for (let i = 0; i < graph.count; i++) {
    if (only && !only(i)) continue;
    const group = groupOf(graph, i);
    const total = totals.get(group) ?? { count: 0, bytes: 0 };
    total.count++;
    total.bytes += graph.selfSize[i];
    totals.set(group, total);
  }
  return totals;
}

/** For every node reachable from the roots without weak edges, the edge it is reached by. */
function shortestRetainers(graph: HeapGraph): Int32Array {
  const via = new Int32Array(graph.count).fill(-1);
  const seen = new Uint8Array(graph.count);
  const queue = new Uint32Array(graph.count);
  let head = 0;
  let tail = 0;
  queue[tail++] = 0;
  seen[0] = 1;
  while (head < tail) {
    const node = queue[head++];
    for (let e = graph.firstEdge[node]; e < graph.firstEdge[node + 1]; e++) {
      const to = graph.edgeTo[e];
      if (graph.edgeWeak[e] || seen[to]) continue;
      seen[to] = 1;
      via[to] = e;
      queue[tail++] = to;
    }
  }
  return via;
}

function edgeSource(graph: HeapGraph, edge: number): number {
  let low = 0;
  let high = graph.count - 1;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (graph.firstEdge[mid] <= edge) low = mid;
    else high = mid - 1;
  }
  return low;
}

/**
 * The objects of `graph` whose ids are above `sinceId` (made after an earlier snapshot) grouped by
 * what holds them: the path from the nearest older object down to the first new one.
 */
export function newObjectsByHolder(
  graph: HeapGraph,
  sinceId: number,
): Map<string, { count: number; bytes: number }> {
  const via = shortestRetainers(graph);
  const source = new Int32Array(graph.count).fill(-1);
  for (let i = 0; i < graph.count; i++) if (via[i] >= 0) source[i] = edgeSource(graph, via[i]);
  const holders = new Map<string, { count: number; bytes: number }>();
  for (let i = 0; i < graph.count; i++) {
    if (graph.id[i] <= sinceId || via[i] < 0) continue;
    // Up the path until the parent is old: that parent holds the whole new subtree.
    let node = i;
    const labels: string[] = [];
    while (source[node] >= 0 && graph.id[source[node]] > sinceId) node = source[node];
    const holder = source[node];
    if (holder < 0) continue;
    labels.push(`${groupOf(graph, holder)}.${graph.edgeLabel[via[node]]}`);
    // And two steps above the holder, to say whose it is.
    let above = holder;
    for (let step = 0; step < 3 && source[above] > 0; step++) {
      labels.unshift(`${groupOf(graph, source[above])}.${graph.edgeLabel[via[above]]}`);
      above = source[above];
    }
    const key = labels.join(' → ');
    const total = holders.get(key) ?? { count: 0, bytes: 0 };
    total.count++;
    total.bytes += graph.selfSize[i];
    holders.set(key, total);
  }
  return holders;
}

export function largestId(graph: HeapGraph): number {
  let most = 0;
  for (let i = 0; i < graph.count; i++) most = Math.max(most, graph.id[i]);
  return most;
}

/** What holds the heap, by the first thing of note on each object's shortest path from the roots. */
export const HOLDERS = {
  code: 'compiled code (V8: bytecode, its tiers)',
  page: 'the page: mounted elements and their components',
  cache: 'the data cache: its queries and their answers',
  weak: 'held through weak maps (the kept copy’s remembered texts)',
  listener: 'event listeners and what their closures hold',
  other: 'everything else (modules, React, the navigator, …)',
} as const;
export type Holder = keyof typeof HOLDERS;

const isElement = (graph: HeapGraph, node: number) =>
  graph.type[node] === 'native' &&
  (graph.name[node].startsWith('<') || /(Element|^Text)$/.test(graph.name[node]));

function isQuery(graph: HeapGraph, node: number): boolean {
  let marks = 0;
  for (let e = graph.firstEdge[node]; e < graph.firstEdge[node + 1]; e++) {
    if (graph.edgeLabel[e] === 'queryHash' || graph.edgeLabel[e] === 'observers') marks++;
  }
  return marks === 2;
}

/** The JS heap's bytes (what `Runtime.getHeapUsage` counts: the page's own native nodes aside) by holder. */
export function bytesByHolder(graph: HeapGraph): Record<Holder, number> {
  const holder = new Array<Holder | undefined>(graph.count);
  const totals = Object.fromEntries(Object.keys(HOLDERS).map((k) => [k, 0])) as Record<
    Holder,
    number
  >;
  const queue = new Uint32Array(graph.count);
  let head = 0;
  let tail = 0;
  queue[tail++] = 0;
  holder[0] = 'other';
  while (head < tail) {
    const node = queue[head++];
    const from = holder[node]!;
    for (let e = graph.firstEdge[node]; e < graph.firstEdge[node + 1]; e++) {
      const to = graph.edgeTo[e];
      if (graph.edgeWeak[e] || holder[to] !== undefined) continue;
      let held: Holder = from;
      if (from === 'other' || from === 'page') {
        if (graph.name[node] === 'WeakMap') held = 'weak';
        else if (graph.name[node] === 'V8EventListener') held = 'listener';
        else if (graph.type[to] === 'object' && isQuery(graph, to)) held = 'cache';
        else if (from === 'other' && isElement(graph, to)) held = 'page';
      }
      holder[to] = held;
      queue[tail++] = to;
    }
  }
  for (let i = 0; i < graph.count; i++) {
    const held = holder[i];
    if (held === undefined || graph.type[i] === 'native' || graph.name[i].startsWith('blink::'))
      continue;
    totals[graph.type[i] === 'code' ? 'code' : held] += graph.selfSize[i];
  }
  return totals;
}
