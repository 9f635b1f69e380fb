import { describe, expect, it } from 'vitest';
import { medianRun, summariseTrace, type TraceEvent } from './trace-summary.ts';

const PAGE = 7;
const MAIN = 1;
const ms = 1000;

const slice = (name: string, at: number, dur: number, where: Partial<TraceEvent> = {}): TraceEvent => ({
  name,
  ph: 'X',
  ts: at * ms,
  dur: dur * ms,
  pid: PAGE,
  tid: MAIN,
  ...where,
});
const mark = (name: string, at: number, args?: TraceEvent['args']): TraceEvent => ({
  name,
  ph: 'R',
  ts: at * ms,
  pid: PAGE,
  tid: MAIN,
  cat: 'blink.user_timing',
  ...(args ? { args } : {}),
});

// A start of 100 ms: a task that parses and, inside the parse, runs a script; a frame; a task cut
// by the ready stamp; and work the summary must leave out (before the navigation, after the
// stamp, another thread, another process).
const TRACE: TraceEvent[] = [
  { name: 'thread_name', ph: 'M', ts: 0, pid: PAGE, tid: MAIN, args: { name: 'CrRendererMain' } },
  { name: 'thread_name', ph: 'M', ts: 0, pid: PAGE, tid: 2, args: { name: 'Compositor' } },
  slice('RunTask', 990, 8),
  mark('navigationStart', 1000, { data: { documentLoaderURL: 'http://127.0.0.1/index.html' } }),
  mark('navigationStart', 1001, { data: { documentLoaderURL: '' } }),
  slice('RunTask', 1000, 40, { tdur: 20 * ms }),
  slice('ParseHTML', 1002, 30, { tdur: 16 * ms }),
  slice('EvaluateScript', 1010, 12),
  slice('v8.compile', 1010, 2),
  slice('RunTask', 1050, 20),
  slice('UpdateLayoutTree', 1050, 5),
  slice('Layout', 1055, 10),
  slice('RunTask', 1090, 30, { tdur: 30 * ms }),
  slice('FunctionCall', 1090, 20, { tdur: 20 * ms }),
  mark('bench-ready', 1100),
  slice('RunTask', 1100, 50),
  slice('Paint', 1020, 50, { tid: 2 }),
  slice('ParseHTML', 1020, 50, { pid: 8 }),
];

describe('summariseTrace', () => {
  const summary = summariseTrace(TRACE);

  it("spans the page's first navigation to the ready stamp, with the main thread's idle time", () => {
    expect(summary.windowMs).toBe(100);
    // busy: 40 + 20 + 10 (the last task counts up to the stamp)
    expect(summary.idleMs).toBe(30);
  });

  it('gives each slice its own time only, grouped by kind of work', () => {
    expect(summary.kindsMs).toEqual({ parse: 18, script: 22, style: 5, layout: 10, paint: 0, other: 15 });
    expect(summary.topEventsMs).toMatchObject({ ParseHTML: 18, EvaluateScript: 10, 'v8.compile': 2, FunctionCall: 10, RunTask: 15 });
  });

  it('counts CPU time apart, a cut slice in proportion', () => {
    // RunTask 20 less ParseHTML 16; ParseHTML 16 (its script children give none); the last task 30 cut to a third
    expect(summary.cpuMs).toBe(30);
    expect(summary.cpuKindsMs).toEqual({ parse: 16, script: 10, style: 0, layout: 0, paint: 0, other: 4 });
  });

  it('refuses a trace without the ready stamp or without the page main thread', () => {
    expect(() => summariseTrace(TRACE.filter((e) => e.name !== 'bench-ready'))).toThrow(/no bench-ready/);
    expect(() => summariseTrace(TRACE.filter((e) => e.name !== 'thread_name'))).toThrow(/main thread/);
  });
});

describe('medianRun', () => {
  const run = (cpuMs: number) => ({ ...summariseTrace(TRACE), cpuMs });

  it.each([
    [[30], 30],
    [[50, 10, 30], 30],
    [[40, 10, 30, 20], 20],
  ])('of starts of %j ms takes the one of %d ms, whole', (cpu, median) => {
    const runs = cpu.map(run);
    const chosen = medianRun(runs);
    expect(chosen.cpuMs).toBe(median);
    expect(runs).toContain(chosen);
  });

  it('refuses no runs at all', () => {
    expect(() => medianRun([])).toThrow(/no traced start/);
  });
});
