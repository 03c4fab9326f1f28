/** The parts of a Chromium trace that say how busy the page's main thread was. */

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

export interface MainThreadTime {
  /** Time the page's main thread spent in tasks, in milliseconds. */
  busyMs: number;
  /** Tasks longer than 50 ms. */
  longTasks: number;
  longestTaskMs: number;
}

const LONG_TASK_MS = 50;

/**
 * Sums the top-level tasks of the renderer's main thread. A trace may hold several renderers (a spare
 * one is kept warm): the page's is the one that worked the most.
 */
export function mainThreadTime(trace: { traceEvents: TraceEvent[] }): MainThreadTime {
  const mainThreads = new Set(
    trace.traceEvents
      .filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
      .map((event) => `${event.pid}:${event.tid}`),
  );
  const tasksByThread = new Map<string, number[]>();
  for (const event of trace.traceEvents) {
    const thread = `${event.pid}:${event.tid}`;
    if (event.name !== 'RunTask' || event.ph !== 'X' || !mainThreads.has(thread)) continue;
    const list = tasksByThread.get(thread) ?? [];
    list.push((event.dur ?? 0) / 1000);
    tasksByThread.set(thread, list);
  }
  let tasks: number[] = [];
  for (const list of tasksByThread.values()) {
    if (sum(list) > sum(tasks)) tasks = list;
  }
  const long = tasks.filter((ms) => ms > LONG_TASK_MS);
  return { busyMs: sum(tasks), longTasks: long.length, longestTaskMs: Math.max(0, ...tasks) };
}

function sum(values: number[]): number {
  return values.reduce((total, value) => total + value, 0);
}
