/*
 * Builds small synthetic traces by hand and checks the figures `TraceReading` derives from them.
 * The builders take milliseconds and emit events in the trace's microseconds, with each piece of
 * work given a `RunTask` span, since busy times and update limits come from those spans. `reading`
 * flattens the pieces and puts the thread and process names with them; the expectations are then
 * in milliseconds again. Timestamps are chosen so that clipping, frame gaps and message limits can
 * be added up by hand.
 */
import { describe, expect, it } from 'vitest';
import { type TraceEvent, TraceReading } from './trace';

/**
 * A thread is told apart by its pid and tid together: the worker shares the page's process, and
 * the three GPU threads share theirs.
 */
const PAGE = { pid: 1, tid: 10 };
const SPARE_RENDERER = { pid: 2, tid: 20 };
const GPU_MAIN = { pid: 3, tid: 30 };
const VIZ = { pid: 3, tid: 31 };
const GPU_IO = { pid: 3, tid: 32 };
const STORE_WORKER = { pid: 1, tid: 11 };

type Thread = { pid: number; tid: number };

/**
 * Both renderers carry the same thread name, so the page can be told from the spare one by busy
 * time alone; on a tie the one listed first, `PAGE`, is kept. The GPU threads need the process
 * name as well as their own.
 */
function names(): TraceEvent[] {
  const thread = (at: Thread, name: string) => ({
    name: 'thread_name',
    ph: 'M',
    ts: 0,
    ...at,
    args: { name },
  });
  return [
    thread(PAGE, 'CrRendererMain'),
    thread(SPARE_RENDERER, 'CrRendererMain'),
    thread(GPU_MAIN, 'CrGpuMain'),
    thread(VIZ, 'VizCompositorThread'),
    thread(GPU_IO, 'Chrome_ChildIOThread'),
    thread(STORE_WORKER, 'DedicatedWorker thread'),
    { name: 'process_name', ph: 'M', ts: 0, pid: 3, tid: 0, args: { name: 'GPU Process' } },
  ];
}

/** A task from `startMs` lasting `ms`, in the trace's microseconds. */
function task(at: Thread, startMs: number, ms: number): TraceEvent {
  return { name: 'RunTask', ph: 'X', ts: startMs * 1000, dur: ms * 1000, ...at };
}

/**
 * The two events share a start on purpose: the frame event gives the start, and the task running
 * at that moment gives the end. A frame event without a task around it would be passed over when
 * an update's frames are followed.
 */
function frame(startMs: number, ms: number): TraceEvent[] {
  return [
    task(PAGE, startMs, ms),
    { name: 'ProxyMain::BeginMainFrame', ph: 'X', ts: startMs * 1000, dur: ms * 1000, ...PAGE },
  ];
}

/**
 * The reader picks the channel by the bytes each socket received, so these numbers matter only in
 * being different.
 */
const STATION_CHANNEL = 35;
const PUSH_RELAY = 8;

/** A message of `bytes` on the socket, and the task that handled it, on the page's main thread or another. */
function message(
  startMs: number,
  ms: number,
  socket = STATION_CHANNEL,
  bytes = 1_000_000,
  at: Thread = PAGE,
): TraceEvent[] {
  const args = { data: { identifier: socket, dataLength: bytes } };
  return [
    task(at, startMs, ms),
    { name: 'WebSocketReceive', ph: 'I', ts: (startMs + 0.1) * 1000, ...at, args },
  ];
}

/**
 * Shared by all the tests and never reset, so each post has an id of its own and is paired with
 * its own handling, even with several reports in one trace.
 */
let lastPost = 0;

/**
 * A message in the store's worker, in a task from `startMs` lasting `ms`; with `report`, the task
 * posts its report at its end, which a task of the page handles.
 */
function inWorker(startMs: number, ms: number, report?: { startMs: number; ms: number }): TraceEvent[] {
  const received = message(startMs, ms, 1, 1_000_000, STORE_WORKER);
  if (report === undefined) return received;
  const args = { data: { traceId: String(++lastPost) } };
  // Must fall inside the worker's task, or the post is not taken as that task's report. A task
  // from 0 lasting 8 ms posts at 7.9 ms.
  const postedAt = (startMs + ms - 0.1) * 1000;
  return [
    ...received,
    { name: 'SchedulePostMessage', ph: 'I', ts: postedAt, ...STORE_WORKER, args },
    task(PAGE, report.startMs, report.ms),
    { name: 'HandlePostMessage', ph: 'X', ts: (report.startMs + 0.1) * 1000, dur: 100, ...PAGE, args },
  ];
}

/** A measure of the page's from `startMs` lasting `ms`, as the trace holds one: a begin and an end. */
function measure(name: string, startMs: number, ms: number): TraceEvent[] {
  const event = { name, cat: 'blink.user_timing', ...PAGE };
  return [
    { ...event, ph: 'b', ts: startMs * 1000 },
    { ...event, ph: 'e', ts: (startMs + ms) * 1000 },
  ];
}

function displayed(atMs: number): TraceEvent {
  return { name: 'Display::FrameDisplayed', ph: 'I', ts: atMs * 1000, ...VIZ };
}

/**
 * Events may be given out of time order, as the reader sorts the times it searches.
 */
function reading(...events: (TraceEvent | TraceEvent[])[]): TraceReading {
  return new TraceReading({ traceEvents: [...names(), ...events.flat()] });
}

describe('TraceReading', () => {
  it('counts the busiest renderer as the page, clipped to a stretch, with its tasks over 50 ms', () => {
    const trace = reading(
      task(PAGE, 0, 60),
      task(PAGE, 100, 20),
      task(PAGE, 200, 51),
      task(SPARE_RENDERER, 0, 40),
      task(GPU_MAIN, 0, 500),
    );
    // 60 + 20 + 51 = 131 ms, more than the spare renderer's 40. The GPU thread's 500 ms does not
    // compete, as it is no renderer.
    expect(trace.mainThreadTime()).toEqual({ busyMs: 131, longTasks: 2, longestTaskMs: 60 });
    // Busy time is clipped, 10 + 20 + 10 = 40 ms, but task lengths are not: the 60 and 51 ms tasks
    // still count as long although 10 ms of each lies inside.
    expect(trace.mainThreadTime(50, 210)).toEqual({ busyMs: 40, longTasks: 2, longestTaskMs: 60 });
  });

  it("sums the GPU process's main and display threads only", () => {
    expect(
      reading(task(GPU_MAIN, 0, 7), task(VIZ, 10, 3), task(GPU_IO, 0, 50), task(PAGE, 0, 9)).gpuBusyMs(),
    ).toBe(10);
  });

  it("splits the trace at the page's frames, with the main thread's and the GPU process's time in each", () => {
    const trace = reading(
      frame(0, 6),
      task(PAGE, 8, 2),
      task(GPU_MAIN, 4, 10),
      frame(16, 4),
      task(VIZ, 30, 3),
      frame(33, 5),
    );
    // Three frame starts, at 0, 16 and 33, make two stretches; the last frame just closes the
    // second. The first holds 6 + 2 ms of the main thread and the GPU task from 4 to 14.
    expect(trace.frameTimes()).toEqual([
      { mainMs: 8, gpuMs: 10 },
      { mainMs: 4, gpuMs: 3 },
    ]);
  });

  // In the first case the frames start 6 and 12 ms after the work before them and join: 10 + 5 + 8
  // = 23 ms, ending at 41, so the display at 45 shows it. The frame at 300 comes 259 ms later and
  // is left out. In the worker case the page's task at 2 ms precedes the report's task and does
  // not count, while `shownAfterMs` still runs from the worker's task at 0.
  it.each([
    {
      what: 'the message task and the frames within 50 ms of each other, until a frame is displayed',
      events: [message(0, 10), frame(16, 5), frame(33, 8), displayed(45), frame(300, 4), displayed(305)],
      update: { taskMs: 10, channelTaskMs: 10, mainMs: 23, ownMs: 10, shownAfterMs: 45 },
    },
    {
      what: 'no frame soon after: the message task alone, shown by the next frame displayed',
      events: [message(0, 12), frame(100, 5), displayed(20), displayed(108)],
      update: { taskMs: 12, channelTaskMs: 12, mainMs: 12, ownMs: 12, shownAfterMs: 20 },
    },
    {
      what: 'other tasks between the frames count with the update',
      events: [message(0, 10), task(PAGE, 11, 3), frame(20, 5), displayed(30)],
      update: { taskMs: 10, channelTaskMs: 10, mainMs: 18, ownMs: 10, shownAfterMs: 30 },
    },
    {
      what: "a message in the store's worker: from the report's task on the main thread, shown after the worker's task began",
      events: [inWorker(0, 8, { startMs: 9, ms: 3 }), task(PAGE, 2, 1), frame(16, 5), displayed(30)],
      update: { taskMs: 3, channelTaskMs: 8, mainMs: 8, ownMs: 3, shownAfterMs: 30 },
    },
  ])('takes as one update $what', ({ events, update }) => {
    // These traces hold no measures, so `ownMs` equals `taskMs`.
    expect(reading(...events).updates()).toEqual([update]);
  });

  it("counts as the app's own part the report's task and its measures in the update's frames only", () => {
    const trace = reading(
      inWorker(0, 8, { startMs: 9, ms: 3 }),
      frame(16, 6),
      measure('markers built', 16.5, 2),
      measure('something else', 19, 1),
      displayed(30),
      inWorker(100, 8, { startMs: 109, ms: 3 }),
      measure('markers built', 150, 4),
    );
    // 3 ms of the report's task plus the 2 ms measure inside the frame from 16 to 22. The second
    // message gives no entry, as nothing is displayed after its report ends at 112.
    expect(trace.updates('markers built').map((update) => update.ownMs)).toEqual([5]);
  });

  it('ends an update where the next message begins, and leaves out one never displayed', () => {
    // The frame at 60 starts 35 ms after the one ending at 25, near enough to join; the message
    // received at 40.1 is what cuts it off. That message's own work ends at 65, with no display
    // after it.
    const trace = reading(message(0, 10), frame(20, 5), message(40, 10), frame(60, 5), displayed(27));
    expect(trace.updates()).toEqual([
      { taskMs: 10, channelTaskMs: 10, mainMs: 15, ownMs: 10, shownAfterMs: 27 },
    ]);
  });

  // Total bytes decide, not the number of messages: one message of 1,000,000 bytes outweighs two
  // of 300.
  it("takes the live updates from the station's channel, not the push relay's alarms", () => {
    const trace = reading(
      message(0, 10),
      displayed(12),
      message(100, 3, PUSH_RELAY, 300),
      displayed(104),
      message(200, 3, PUSH_RELAY, 300),
      displayed(204),
    );
    expect(trace.updates()).toEqual([
      { taskMs: 10, channelTaskMs: 10, mainMs: 10, ownMs: 10, shownAfterMs: 12 },
    ]);
  });

  // Both sockets have the identifier 1, so they stay apart only because the thread is part of a
  // socket's key.
  it("reads the store's worker as the thread of the station's channel, beside the push relay's socket on the page", () => {
    const trace = reading(
      inWorker(0, 6, { startMs: 7, ms: 2 }),
      displayed(12),
      message(100, 3, 1, 300),
      displayed(104),
      task(STORE_WORKER, 200, 60),
    );
    expect(trace.updates()).toEqual([{ taskMs: 2, channelTaskMs: 6, mainMs: 2, ownMs: 2, shownAfterMs: 12 }]);
    expect(trace.channelWorkerTime()).toEqual({ busyMs: 66, longTasks: 1, longestTaskMs: 60 });
    expect(reading(message(0, 10), displayed(12)).channelWorkerTime()).toBeUndefined();
  });

  it("leaves out a worker's message whose task posted no report, or whose report came after the next one", () => {
    // The first report is handled at 60.1 ms, after the next message at 50.1, and the second task
    // posts nothing.
    const late = reading(inWorker(0, 6, { startMs: 60, ms: 2 }), inWorker(50, 6), displayed(70));
    expect(late.updates()).toEqual([]);
    // The first post found after the first message's start is at 55.9 ms, past that task's end at
    // 6, so it is credited to the second message alone.
    const trace = reading(inWorker(0, 6), inWorker(50, 6, { startMs: 57, ms: 2 }), displayed(70));
    expect(trace.updates()).toEqual([{ taskMs: 2, channelTaskMs: 6, mainMs: 2, ownMs: 2, shownAfterMs: 20 }]);
  });

  it('finds the marks of the page', () => {
    // A phase other than `b` or `e` makes it a mark rather than one side of a measure; 1,500,000
    // µs reads as 1500 ms.
    const mark = { name: 'register merged', cat: 'blink.user_timing', ph: 'R', ts: 1_500_000, ...PAGE };
    expect(reading(task(PAGE, 0, 1), mark).markAt('register merged')).toBe(1500);
    expect(reading(task(PAGE, 0, 1)).markAt('register merged')).toBeUndefined();
  });
});
