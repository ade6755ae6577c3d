// The main thread's work in each frame while a scroller is scrolled a fixed step per frame, read
// from a Chromium trace. The interval between animation frames says nothing: it is locked to the
// display (16.7 ms at 60 Hz) whatever the page does. The work is the busy time of the renderer's
// main thread between one frame's callback and the next: events, script, style, layout and paint.
import type { Browser, Page } from 'playwright-core';
import { busyPerFrame, median, type Interval } from './figures';

// Only the task level and the collectors' pauses: finer categories (layout, paint events) slow
// the page they measure.
const CATEGORIES = ['toplevel', 'blink.user_timing', 'disabled-by-default-v8.gc', 'cppgc'];
// The tasks the main thread's scheduler runs; everything else nests inside them.
const TASKS = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);
// The garbage collectors' pauses on the main thread: the script heap's (a minor, a major or an
// incremental marking step) and the DOM heap's marking and sweeping steps.
const GC_PAUSES = new Set([
  'V8.GC_SCAVENGER',
  'V8.GC_MARK_COMPACTOR',
  'V8.GC_MC_INCREMENTAL',
  'V8.GC_MC_INCREMENTAL_START',
  'V8.GC_MC_INCREMENTAL_FINALIZE',
  'CppGC.IncrementalMark',
  'CppGC.IncrementalSweep',
]);
const MARK = 'bench-frames-start';
/** Work past this leaves no time for a frame at 60 Hz. */
export const FRAME_BUDGET_MS = 16.7;

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
}

export interface FrameWork {
  /** Main-thread milliseconds of each scrolled frame. */
  frames: number[];
  /** Of each frame's milliseconds, those the garbage collectors paused the page for. */
  gc: number[];
  medianMs: number;
  overBudget: number;
  /** Frames over the budget even without their collector pauses: the page's own work. */
  overBudgetBesideGc: number;
  maxMs: number;
}

export function frameWorkFigures(frames: number[], gc: number[] = frames.map(() => 0)): FrameWork {
  return {
    frames,
    gc,
    medianMs: median(frames),
    overBudget: frames.filter((ms) => ms > FRAME_BUDGET_MS).length,
    overBudgetBesideGc: frames.filter((ms, i) => ms - (gc[i] ?? 0) > FRAME_BUDGET_MS).length,
    maxMs: Math.max(...frames),
  };
}

/**
 * Scrolls `scrollSelector` by `step` pixels in each of `count` animation frames, traced; the main
 * thread's busy time per frame.
 */
export async function scrollFrameWork(
  browser: Browser,
  page: Page,
  scrollSelector: string,
  count: number,
  step: number,
): Promise<FrameWork> {
  await browser.startTracing(page, { categories: CATEGORIES });
  let starts: { mark: number; frames: number[] } | null = null;
  let failure: unknown = null;
  try {
    starts = await page.evaluate(
      async ({ scrollSelector, count, step, mark }) => {
        const scroller = document.querySelector(scrollSelector) as HTMLElement;
        const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
        await frame();
        const at = performance.mark(mark).startTime;
        const frames: number[] = [];
        for (let i = 0; i <= count; i += 1) {
          frames.push(await frame());
          if (i < count) scroller.scrollTop += step;
        }
        return { mark: at, frames };
      },
      { scrollSelector, count, step, mark: MARK },
    );
  } catch (error) {
    failure = error;
  }
  // Stopped whatever the page did, so that the next trace can start.
  const trace = await browser.stopTracing();
  if (!starts) throw failure;
  const parsed = JSON.parse(trace.toString('utf8')) as TraceEvent[] | { traceEvents: TraceEvent[] };
  const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
  const mark = events.find((e) => e.name === MARK);
  if (!mark) throw new Error('The trace holds no frame mark: no main thread to read');
  // Trace times are microseconds of the trace clock; the page's are milliseconds since its origin.
  const offset = mark.ts / 1000 - starts.mark;
  const onMain = (names: Set<string>): Interval[] =>
    events
      .filter((e) => e.pid === mark.pid && e.tid === mark.tid && e.ph === 'X' && names.has(e.name))
      .map((e) => ({ start: e.ts / 1000 - offset, end: (e.ts + (e.dur ?? 0)) / 1000 - offset }));
  return frameWorkFigures(
    busyPerFrame(onMain(TASKS), starts.frames),
    busyPerFrame(onMain(GC_PAUSES), starts.frames),
  );
}
