/**
 * What a Chromium trace says of the page's main thread, the GPU process, the thread that runs the
 * station's channel (the main thread, or the store's worker) and the live updates.
 */
export interface TraceEvent {
  name: string;
  cat?: string;
  ph: string;
  pid: number;
  tid: number;
  /** Microseconds. */
  ts: number;
  dur?: number;
  args?: { name?: string; data?: { identifier?: number; dataLength?: number; traceId?: string } };
}

export interface Trace {
  traceEvents: TraceEvent[];
}

/** Trace categories for tasks of every thread, frames, WebSocket messages, marks and frames displayed. */
export const TRACE_CATEGORIES = [
  'disabled-by-default-devtools.timeline',
  'devtools.timeline',
  'blink.user_timing',
  'benchmark',
];

const LONG_TASK_MS = 50;
/** A frame that starts this soon after the update's work before it still draws the update. */
const FRAME_GAP_MS = 50;
const GPU_THREADS = ['CrGpuMain', 'VizCompositorThread'];

/** A task of one thread, in milliseconds of the trace's clock. */
interface Span {
  start: number;
  end: number;
}

export interface ThreadTime {
  busyMs: number;
  /** Tasks longer than 50 ms. */
  longTasks: number;
  longestTaskMs: number;
}

export interface FrameTime {
  mainMs: number;
  gpuMs: number;
}

/** One live update: from its message's task until the frames that drew it. */
export interface Update {
  /**
   * The update's first task on the main thread: where the store runs there, the message's own
   * (decoding, the store and the screen's redraw); where it runs in its worker, the one in which the
   * worker's report of it reached the screens.
   */
  taskMs: number;
  /** The task in which the channel's thread received the message; the main thread's own where it runs there. */
  channelTaskMs: number;
  /** The page's main-thread time from the update's first task to the end of the last frame that drew it. */
  mainMs: number;
  /**
   * The app's own part of it: the first task and the map's build of the markers and labels in the
   * frames (the page's measures of `ownMeasure`), without the browser's and the map library's drawing.
   */
  ownMs: number;
  /** From the start of the message's task until the frame that shows it was displayed. */
  shownAfterMs: number;
}

function threadOf(event: TraceEvent): string {
  return `${event.pid}:${event.tid}`;
}

function ms(microseconds: number): number {
  return microseconds / 1000;
}

function overlapMs(span: Span, from: number, to: number): number {
  return Math.max(0, Math.min(span.end, to) - Math.max(span.start, from));
}

/** The tasks, marks and frames of one trace. */
export class TraceReading {
  private readonly tasks = new Map<string, Span[]>();
  private readonly mainThread: string;
  private readonly mainTaskStarts: number[];
  private readonly gpuThreads: string[];
  /** The thread that received the station's channel: the main thread's, or the store's worker's. */
  private readonly channelThread: string;
  /** Times the station's channel received a message. */
  private readonly receives: number[];
  private readonly frameStarts: number[] = [];
  private readonly displayed: number[] = [];
  private readonly marks = new Map<string, number[]>();
  /** The page's measures, by name, and the spans they took. */
  private readonly measures = new Map<string, Span[]>();
  /** The messages the channel's thread posted to the page, by time, and when the page handled each. */
  private readonly channelPosts: { at: number; id: string }[] = [];
  private readonly channelPostTimes: number[];
  private readonly handledOnMain = new Map<string, number>();

  constructor(trace: Trace) {
    const names = new Map<string, string>();
    const processes = new Map<number, string>();
    for (const event of trace.traceEvents) {
      if (event.name === 'thread_name') names.set(threadOf(event), event.args?.name ?? '');
      if (event.name === 'process_name') processes.set(event.pid, event.args?.name ?? '');
    }
    for (const event of trace.traceEvents) {
      if (event.name !== 'RunTask' || event.ph !== 'X') continue;
      const list = this.tasks.get(threadOf(event)) ?? [];
      list.push({ start: ms(event.ts), end: ms(event.ts + (event.dur ?? 0)) });
      this.tasks.set(threadOf(event), list);
    }
    // A trace may hold several renderers (a spare one is kept warm): the page's is the busiest.
    const renderers = [...names].filter(([, name]) => name === 'CrRendererMain').map(([thread]) => thread);
    this.mainThread = renderers.reduce(
      (busiest, thread) => (this.busyOf(thread) > this.busyOf(busiest) ? thread : busiest),
      renderers[0] ?? '',
    );
    this.gpuThreads = [...names]
      .filter(
        ([thread, name]) =>
          GPU_THREADS.includes(name) && processes.get(Number(thread.split(':')[0])) === 'GPU Process',
      )
      .map(([thread]) => thread);
    const received: TraceEvent[] = [];
    const measureEvents: TraceEvent[] = [];
    for (const event of trace.traceEvents) {
      const onMain = threadOf(event) === this.mainThread;
      if (event.name === 'WebSocketReceive') received.push(event);
      else if (onMain && event.name === 'ProxyMain::BeginMainFrame' && event.ph === 'X')
        this.frameStarts.push(ms(event.ts));
      else if (onMain && event.cat === 'blink.user_timing' && (event.ph === 'b' || event.ph === 'e'))
        measureEvents.push(event);
      else if (onMain && event.cat === 'blink.user_timing')
        this.marks.set(event.name, [...(this.marks.get(event.name) ?? []), ms(event.ts)]);
      else if (event.name === 'Display::FrameDisplayed') this.displayed.push(ms(event.ts));
      else if (onMain && event.name === 'HandlePostMessage' && event.args?.data?.traceId !== undefined)
        this.handledOnMain.set(event.args.data.traceId, ms(event.ts));
    }
    for (const list of this.tasks.values()) list.sort((a, b) => a.start - b.start);
    this.readMeasures(measureEvents);
    const channel = stationChannel(received);
    this.channelThread = channel.thread ?? this.mainThread;
    this.receives = channel.receives;
    for (const event of trace.traceEvents) {
      const id = event.args?.data?.traceId;
      if (event.name === 'SchedulePostMessage' && threadOf(event) === this.channelThread && id !== undefined)
        this.channelPosts.push({ at: ms(event.ts), id });
    }
    this.channelPosts.sort((a, b) => a.at - b.at);
    this.channelPostTimes = this.channelPosts.map((post) => post.at);
    for (const list of [this.frameStarts, this.displayed, ...this.marks.values()]) list.sort((a, b) => a - b);
    this.mainTaskStarts = this.tasksOf(this.mainThread).map((task) => task.start);
  }

  /** The page's main thread, over the whole trace or between two of its times. */
  mainThreadTime(from = -Infinity, to = Infinity): ThreadTime {
    return this.threadTime(this.mainThread, from, to);
  }

  private threadTime(thread: string, from: number, to: number): ThreadTime {
    const tasks = this.tasksOf(thread).filter((task) => overlapMs(task, from, to) > 0);
    const lengths = tasks.map((task) => task.end - task.start);
    return {
      busyMs: sum(tasks.map((task) => overlapMs(task, from, to))),
      longTasks: lengths.filter((length) => length > LONG_TASK_MS).length,
      longestTaskMs: lengths.reduce((longest, length) => Math.max(longest, length), 0),
    };
  }

  /**
   * The thread that runs the station's channel, where it is not the main thread: the store's worker.
   * Undefined where the store runs on the main thread.
   */
  channelWorkerTime(from = -Infinity, to = Infinity): ThreadTime | undefined {
    return this.channelThread === this.mainThread ? undefined : this.threadTime(this.channelThread, from, to);
  }

  /** Time the GPU process's main and display threads spent in tasks, over the trace or between two times. */
  gpuBusyMs(from = -Infinity, to = Infinity): number {
    return sum(
      this.gpuThreads.flatMap((thread) => this.tasksOf(thread).map((task) => overlapMs(task, from, to))),
    );
  }

  /**
   * The stretches from the start of one of the page's frames to the start of the next, with the main
   * thread's and the GPU process's time in each.
   */
  frameTimes(): FrameTime[] {
    return this.frameStarts.slice(1).map((end, index) => {
      const start = this.frameStarts[index];
      return { mainMs: this.mainThreadTime(start, end).busyMs, gpuMs: this.gpuBusyMs(start, end) };
    });
  }

  /** A page's measures are a begin and an end of the same name, one after the other on its thread. */
  private readMeasures(events: TraceEvent[]): void {
    const begun = new Map<string, number>();
    for (const event of [...events].sort((a, b) => a.ts - b.ts)) {
      if (event.ph === 'b') begun.set(event.name, ms(event.ts));
      const start = begun.get(event.name);
      if (event.ph !== 'e' || start === undefined) continue;
      begun.delete(event.name);
      this.measures.set(event.name, [...(this.measures.get(event.name) ?? []), { start, end: ms(event.ts) }]);
    }
  }

  /** The time the page's measures of that name took between two times. */
  private measuredMs(name: string, from: number, to: number): number {
    return sum((this.measures.get(name) ?? []).map((span) => overlapMs(span, from, to)));
  }

  /** Where a mark of the page first fell, in the trace's milliseconds. */
  markAt(name: string): number | undefined {
    return this.marks.get(name)?.[0];
  }

  /**
   * Every live message the page received, with the frames that drew it: those that begin within 50 ms
   * of the end of the work before them, from the end of the update's first main-thread task on, until
   * the next message. `ownMeasure` names the page's measures of the app's own work in those frames.
   */
  updates(ownMeasure = ''): Update[] {
    return this.receives.flatMap((at, index) => {
      const next = this.receives[index + 1] ?? Infinity;
      const received = this.taskAt(this.channelThread, at);
      const task = this.channelThread === this.mainThread ? received : this.reportTaskAfter(received, next);
      if (received === undefined || task === undefined) return [];
      const end = this.endOfFramesAfter(task.end, next);
      const shown = this.displayed[firstWhere(this.displayed, (time) => time >= end)];
      if (shown === undefined) return [];
      return [
        {
          taskMs: task.end - task.start,
          channelTaskMs: received.end - received.start,
          mainMs: this.mainThreadTime(task.start, end).busyMs,
          ownMs: task.end - task.start + this.measuredMs(ownMeasure, task.end, end),
          shownAfterMs: shown - received.start,
        },
      ];
    });
  }

  /**
   * The main thread's task in which the report of the worker's task reached the screens: the task that
   * handled the first message the worker posted during that task, if it began before the next message.
   */
  private reportTaskAfter(received: Span | undefined, until: number): Span | undefined {
    if (received === undefined) return undefined;
    const post = this.channelPosts[firstWhere(this.channelPostTimes, (time) => time >= received.start)];
    if (post === undefined || post.at > received.end) return undefined;
    const handled = this.handledOnMain.get(post.id);
    return handled === undefined || handled >= until ? undefined : this.mainTaskAt(handled);
  }

  /**
   * The end of the last of the frames that follow one another from that time on, each within 50 ms of
   * the one before, and begin before `until`.
   */
  private endOfFramesAfter(time: number, until: number): number {
    let end = time;
    for (
      let next = firstWhere(this.frameStarts, (start) => start >= time);
      next < this.frameStarts.length;
      next++
    ) {
      const frame = this.mainTaskAt(this.frameStarts[next]);
      if (frame === undefined || frame.end <= end) continue;
      if (frame.start - end > FRAME_GAP_MS || frame.start >= until) break;
      end = frame.end;
    }
    return end;
  }

  /** The main thread's task that was running at that time. */
  private mainTaskAt(time: number): Span | undefined {
    const task = this.tasksOf(this.mainThread)[firstWhere(this.mainTaskStarts, (start) => start > time) - 1];
    return task !== undefined && task.end >= time ? task : undefined;
  }

  /** The task of that thread that was running at that time. */
  private taskAt(thread: string, time: number): Span | undefined {
    if (thread === this.mainThread) return this.mainTaskAt(time);
    const tasks = this.tasksOf(thread);
    const task =
      tasks[
        firstWhere(
          tasks.map((span) => span.start),
          (start) => start > time,
        ) - 1
      ];
    return task !== undefined && task.end >= time ? task : undefined;
  }

  private tasksOf(thread: string): Span[] {
    return this.tasks.get(thread) ?? [];
  }

  private busyOf(thread: string): number {
    return sum(this.tasksOf(thread).map((task) => task.end - task.start));
  }
}

/**
 * The socket that received the most, the station's channel, not the push relay's, whose alarms come on
 * a socket of their own: the thread it received on and the times of its messages. A socket is named by
 * its thread, for a worker numbers its sockets on its own.
 */
function stationChannel(received: readonly TraceEvent[]): { thread?: string; receives: number[] } {
  const socketOf = (event: TraceEvent) => `${threadOf(event)} ${event.args?.data?.identifier}`;
  const bytesBySocket = new Map<string, number>();
  for (const event of received) {
    const socket = socketOf(event);
    bytesBySocket.set(socket, (bytesBySocket.get(socket) ?? 0) + (event.args?.data?.dataLength ?? 0));
  }
  const [station] = [...bytesBySocket].reduce((most, entry) => (entry[1] > most[1] ? entry : most), ['', -1]);
  const messages = received.filter((event) => socketOf(event) === station);
  return {
    thread: messages[0] === undefined ? undefined : threadOf(messages[0]),
    receives: messages.map((event) => ms(event.ts)).sort((a, b) => a - b),
  };
}

/** The index of the first sorted time from which on `holds` holds; their length when it never does. */
function firstWhere(sorted: readonly number[], holds: (time: number) => boolean): number {
  let low = 0;
  let high = sorted.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (holds(sorted[middle])) high = middle;
    else low = middle + 1;
  }
  return low;
}

function sum(values: number[]): number {
  return values.reduce((total, value) => total + value, 0);
}
