/**
 * Frame figures of a scroll from a Chromium trace (categories `traceCategories`), the way the
 * browser's own performance panel counts them:
 *
 * - frames: the compositor's frame reports (`PipelineReporter`) whose frame began inside the
 *   scroll window, split into presented, partly presented (the main thread's part came late and
 *   an older picture of the page was shown) and dropped;
 * - frame intervals: the time between one presented frame and the next (16.7 ms at 60 Hz; a
 *   dropped frame makes one interval twice as long);
 * - main-thread work per frame: for each frame the main thread drew (`ProxyMain::BeginMainFrame`),
 *   the time its tasks took since the frame before it was finished: input and scroll handlers,
 *   timers, script slices, and the frame's own style, layout, paint and commit;
 * - where that time went (script, style, layout, paint and the rest), summed over the window.
 */

export const traceCategories = [
  'toplevel',
  'cc',
  'benchmark',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
];

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: Record<string, unknown> & {
    name?: string;
    frame_reporter?: { state?: string; frame_source?: number };
  };
}

export interface FrameFigures {
  /** Frames the compositor expected in the window. */
  frames: number;
  presented: number;
  partial: number;
  dropped: number;
  intervalP50: number;
  intervalP95: number;
  intervalMax: number;
  /** Frames the main thread drew in the window. */
  mainFrames: number;
  workP50: number;
  workP95: number;
  workMax: number;
  /** Main-thread frames whose work took longer than a 60 Hz frame. */
  workOverBudget: number;
  /** Share of the window the main thread was busy (0–1). */
  mainBusy: number;
  /** Main-thread time per drawn frame by kind, ms. */
  perFrame: { script: number; style: number; layout: number; paint: number; other: number };
}

export function percentile(values: number[], p: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))]!;
}

const round = (value: number) => Math.round(value * 10) / 10;

const scriptEvents = new Set(['FunctionCall', 'EventDispatch', 'TimerFire', 'FireAnimationFrame', 'RunMicrotasks']);
const paintEvents = new Set(['PrePaint', 'Paint', 'Layerize', 'Commit', 'PaintImage', 'UpdateLayer']);

/**
 * The figures of the frames between the user-timing marks `startMark` and `endMark` (made with
 * `performance.mark` in the page), on the renderer whose main thread drew the most frames.
 */
export function frameFigures(
  trace: { traceEvents: TraceEvent[] } | TraceEvent[],
  startMark: string,
  endMark: string,
  budget = 1000 / 60,
): FrameFigures {
  const events = Array.isArray(trace) ? trace : trace.traceEvents;
  const threadNames = new Map<string, string>();
  for (const event of events)
    if (event.ph === 'M' && event.name === 'thread_name')
      threadNames.set(`${event.pid}:${event.tid}`, event.args!.name!);
  const nameOf = (event: TraceEvent) => threadNames.get(`${event.pid}:${event.tid}`);

  // The page's renderer: the main thread with the most frames.
  const mainFramesBy = new Map<string, number>();
  for (const event of events)
    if (event.name === 'ProxyMain::BeginMainFrame' && event.ph === 'X') {
      const key = `${event.pid}:${event.tid}`;
      mainFramesBy.set(key, (mainFramesBy.get(key) ?? 0) + 1);
    }
  const mainKey = [...mainFramesBy].sort((a, b) => b[1] - a[1])[0]?.[0];
  if (!mainKey) throw new Error('The trace holds no frame of the page.');
  const pid = Number(mainKey.split(':')[0]);
  const onMain = (event: TraceEvent) => `${event.pid}:${event.tid}` === mainKey;

  const markAt = (name: string) => {
    const mark = events.find((event) => event.name === name && event.pid === pid);
    if (!mark) throw new Error(`The trace holds no mark "${name}".`);
    return mark.ts;
  };
  const start = markAt(startMark);
  const end = markAt(endMark);
  const inWindow = (ts: number) => ts >= start && ts <= end;

  // Compositor frame reports of the page's renderer (the outer async event of each frame).
  let presented = 0;
  let partial = 0;
  let dropped = 0;
  const reports = new Map<string, { ts: number; state?: string }>();
  const presentedEnds: number[] = [];
  for (const event of events) {
    if (event.name !== 'PipelineReporter' || event.pid !== pid || nameOf(event) !== 'Compositor') continue;
    const id = `${(event as unknown as { id?: string; id2?: { local?: string } }).id ?? (event as unknown as { id2?: { local?: string } }).id2?.local}`;
    if (event.ph === 'b') reports.set(id, { ts: event.ts, state: event.args?.frame_reporter?.state });
    else if (event.ph === 'e') {
      const begun = reports.get(id);
      reports.delete(id);
      if (!begun || !inWindow(begun.ts)) continue;
      if (begun.state === 'STATE_DROPPED') dropped++;
      else if (begun.state === 'STATE_PRESENTED_PARTIAL') {
        partial++;
        presentedEnds.push(event.ts);
      } else if (begun.state === 'STATE_PRESENTED_ALL') {
        presented++;
        presentedEnds.push(event.ts);
      }
    }
  }
  presentedEnds.sort((a, b) => a - b);
  const intervals: number[] = [];
  for (let i = 1; i < presentedEnds.length; i++) intervals.push((presentedEnds[i]! - presentedEnds[i - 1]!) / 1000);

  // Main-thread tasks and frames.
  const tasks = events
    .filter((event) => onMain(event) && event.ph === 'X' && event.name === 'ThreadControllerImpl::RunTask')
    .sort((a, b) => a.ts - b.ts);
  const frames = events
    .filter((event) => onMain(event) && event.ph === 'X' && event.name === 'ProxyMain::BeginMainFrame')
    .sort((a, b) => a.ts - b.ts);
  const work: number[] = [];
  let taskIndex = 0;
  let since = start;
  for (const frame of frames) {
    const frameEnd = frame.ts + (frame.dur ?? 0);
    if (frame.ts < start) {
      since = frameEnd;
      continue;
    }
    if (frame.ts > end) break;
    let busy = 0;
    while (taskIndex < tasks.length && tasks[taskIndex]!.ts < frameEnd) {
      const task = tasks[taskIndex]!;
      const dur = task.dur ?? 0;
      const taskEnd = task.ts + dur;
      const part = Math.max(0, Math.min(taskEnd, frameEnd) - Math.max(task.ts, since));
      busy += part;
      if (taskEnd > frameEnd) break;
      taskIndex++;
    }
    work.push(busy / 1000);
    since = frameEnd;
  }

  let busyInWindow = 0;
  for (const task of tasks) {
    const taskEnd = task.ts + (task.dur ?? 0);
    busyInWindow += Math.max(0, Math.min(taskEnd, end) - Math.max(task.ts, start));
  }
  const kinds = { script: 0, style: 0, layout: 0, paint: 0, other: 0 };
  // Only the outermost script event counts (a handler's call inside its dispatch is the same time).
  let scriptUntil = 0;
  for (const event of events
    .filter((event) => onMain(event) && event.ph === 'X' && inWindow(event.ts))
    .sort((a, b) => a.ts - b.ts)) {
    const dur = event.dur ?? 0;
    if (scriptEvents.has(event.name)) {
      if (event.ts >= scriptUntil) {
        kinds.script += dur;
        scriptUntil = event.ts + dur;
      }
    } else if (event.name === 'UpdateLayoutTree') kinds.style += dur;
    else if (event.name === 'Layout') kinds.layout += dur;
    else if (paintEvents.has(event.name)) kinds.paint += dur;
  }
  kinds.other = Math.max(0, busyInWindow - kinds.script - kinds.style - kinds.layout - kinds.paint);
  const perFrame = Object.fromEntries(
    Object.entries(kinds).map(([kind, total]) => [kind, round(total / 1000 / Math.max(1, work.length))]),
  ) as FrameFigures['perFrame'];

  return {
    frames: presented + partial + dropped,
    presented,
    partial,
    dropped,
    intervalP50: round(percentile(intervals, 50)),
    intervalP95: round(percentile(intervals, 95)),
    intervalMax: round(intervals.length ? Math.max(...intervals) : NaN),
    mainFrames: work.length,
    workP50: round(percentile(work, 50)),
    workP95: round(percentile(work, 95)),
    workMax: round(work.length ? Math.max(...work) : NaN),
    workOverBudget: work.filter((value) => value > budget).length,
    mainBusy: Math.round((busyInWindow / Math.max(1, end - start)) * 100) / 100,
    perFrame,
  };
}
