// Reads a Chromium trace of one page start: the page's main thread from its first navigation to the
// bench's ready stamp, each event's own time (its duration less its children's) summed by kind of
// work, the way DevTools groups it, and the named events that took longest.

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  /** The slice's time on its thread's CPU: unlike `dur`, untouched by other processes' load. */
  tdur?: number;
  pid: number;
  tid: number;
  cat?: string;
  args?: { name?: string; data?: { documentLoaderURL?: string } };
}

export const KINDS: Record<string, readonly string[]> = {
  parse: ['ParseHTML', 'ParseAuthorStyleSheet', 'CSSParserImpl::parseStyleSheet.parse', 'TextResourceDecoder::Decode'],
  script: [
    'EvaluateScript',
    'v8.compile',
    'v8.compileModule',
    'v8.evaluateModule',
    'v8.produceModuleCache',
    'FunctionCall',
    'EventDispatch',
    'TimerFire',
    'FireAnimationFrame',
    'RunMicrotasks',
    'V8.Execute',
    'v8.callFunction',
  ],
  style: ['UpdateLayoutTree', 'Document::recalcStyle', 'Document::rebuildLayoutTree'],
  layout: ['Layout', 'LocalFrameView::performLayout'],
  paint: ['PrePaint', 'Paint', 'Layerize', 'UpdateLayer', 'Commit', 'CompositeLayers', 'RasterTask'],
};

const KIND_OF = new Map(Object.entries(KINDS).flatMap(([kind, names]) => names.map((n) => [n, kind] as const)));

export interface TraceSummary {
  /** From the first navigation's start to the ready stamp. */
  windowMs: number;
  /** Time inside the window in which the main thread ran no task: waiting for the network or a frame. */
  idleMs: number;
  /** Main-thread time inside the window, by kind; "other" holds the scheduler's and loader's own time. */
  kindsMs: Record<string, number>;
  /** Main-thread CPU time inside the window, and by kind: for comparing starts on a loaded machine. */
  cpuMs: number;
  cpuKindsMs: Record<string, number>;
  /** The named events with the most own time. */
  topEventsMs: Record<string, number>;
}

const ms = (us: number) => Math.round(us / 100) / 10;

/** Throws when the trace holds no ready stamp: the page never came up while it was recorded. */
export function summariseTrace(events: TraceEvent[], readyMarks: string | string[] = 'bench-ready', top = 15): TraceSummary {
  // The window ends at the last of the marks: a tablet is ready once both of its instances are.
  let ready: TraceEvent | undefined;
  for (const name of [readyMarks].flat()) {
    const mark = events.find((e) => e.name === name && (e.cat ?? '').includes('user_timing'));
    if (!mark) throw new Error(`the trace holds no ${name} mark`);
    if (!ready || mark.ts > ready.ts) ready = mark;
  }
  if (!ready) throw new Error('no mark to end the window at');
  const pid = ready.pid;
  const main = events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.pid === pid && e.args?.name === 'CrRendererMain');
  if (!main) throw new Error('the trace names no main thread of the page');
  const starts = events.filter((e) => e.pid === pid && e.name === 'navigationStart' && e.args?.data?.documentLoaderURL);
  const t0 = Math.min(...starts.map((e) => e.ts));
  const t1 = ready.ts;

  const slices = events
    .filter((e) => e.pid === pid && e.tid === main.tid && e.ph === 'X' && e.ts >= t0 && e.ts < t1)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const wall = ownTimes(slices, t1, (e) => e.dur ?? 0);
  const cpu = ownTimes(slices, t1, (e) => e.tdur ?? 0);
  const topEvents = [...wall.own].sort((a, b) => b[1] - a[1]).slice(0, top);
  return {
    windowMs: ms(t1 - t0),
    idleMs: ms(t1 - t0 - wall.busy),
    kindsMs: byKind(wall.own),
    cpuMs: ms(cpu.busy),
    cpuKindsMs: byKind(cpu.own),
    topEventsMs: Object.fromEntries(topEvents.map(([name, us]) => [name, ms(us)])),
  };
}

/**
 * Each slice's own time (its length less its children's) by name, and the length of the top-level
 * slices. A slice cut by the window's end counts up to it, its CPU time in proportion.
 */
function ownTimes(slices: TraceEvent[], end: number, length: (e: TraceEvent) => number) {
  const own = new Map<string, number>();
  const stack: Array<{ name: string; end: number }> = [];
  let busy = 0;
  for (const e of slices) {
    const wall = e.dur ?? 0;
    const cut = wall > 0 ? Math.min(1, (end - e.ts) / wall) : 1;
    const dur = length(e) * cut;
    while (stack.length && stack.at(-1)!.end <= e.ts) stack.pop();
    const parent = stack.at(-1);
    if (parent) own.set(parent.name, (own.get(parent.name) ?? 0) - dur);
    else busy += dur;
    own.set(e.name, (own.get(e.name) ?? 0) + dur);
    stack.push({ name: e.name, end: e.ts + wall * cut });
  }
  return { own, busy };
}

function byKind(own: Map<string, number>): Record<string, number> {
  const kinds: Record<string, number> = { parse: 0, script: 0, style: 0, layout: 0, paint: 0, other: 0 };
  for (const [name, us] of own) kinds[KIND_OF.get(name) ?? 'other']! += us;
  return Object.fromEntries(Object.entries(kinds).map(([k, us]) => [k, ms(us)]));
}

/** Of several traced starts, the one whose main-thread CPU time is the median (the lower of the middle two). */
export function medianRun(runs: readonly TraceSummary[]): TraceSummary {
  if (runs.length === 0) throw new Error('no traced start to choose from');
  const sorted = [...runs].sort((a, b) => a.cpuMs - b.cpuMs);
  return sorted[Math.floor((sorted.length - 1) / 2)]!;
}
