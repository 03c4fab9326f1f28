import type { Browser, Page } from '@playwright/test';
import { dragAcross, PHONE_VIEWPORT, traced, type Viewport } from '../browser';
import { slowDownCpu } from '../cpuSlowdown';
import { median, percentile } from '../figures';
import { type BenchPage, type LabelFigures, MARKER_BUILD_MEASURE } from './page/contract';
import { RecordedStation } from './recordedStation';
import type { Recording } from './recording';
import { type ThreadTime, type Trace, TRACE_CATEGORIES, TraceReading } from './trace';

/** Each message is parsed this many times for the yardstick. */
const PARSE_REPEATS = 5;
/** A site that was just opened, zoomed or silenced gets this long before it is measured. */
const SETTLE_MS = 2_000;
/** The label build is timed over this many builds. */
const LABEL_BUILDS = 21;
/** A first drag loads the imagery along the way, as on a phone that has shown the place before. */
const WARM_UP_DRAG_S = 3;

const POLL_MS = 50;

type WindowWithBench = Window & { bench: BenchPage };
/** The worker drawer's element, an Ionic menu. */
type IonMenuElement = HTMLElement & { isOpen(): Promise<boolean> };

/** The live updates of a stretch of data flowing, as the page met them. */
export interface UpdateFigures {
  updates: number;
  /** Median main-thread time of an update: its message's task and the frames that drew it. */
  updateMs: number;
  /**
   * Median of the update's first main-thread task: where the store runs on the main thread, the
   * message's own (decoding, storing, the screen's redraw); where it runs in its worker, the report's.
   */
  messageTaskMs: number;
  /** Median of the task in which the store's worker received the message; absent where the store runs on the main thread. */
  workerTaskMs?: number;
  /**
   * Median of the app's own main-thread part of an update: its first task and the map's build of the
   * markers and labels in the frames that drew it, without the browser's and the map library's drawing.
   */
  ownMs: number;
  ownToParse: number;
  /** Median time from the start of the message's task until the frame that shows it was displayed. */
  shownAfterMs: number;
  /** Median of repeated `JSON.parse` of the same messages in the same page. */
  parseMs: number;
  updateToParse: number;
  /** Over the whole stretch: the main thread's and the GPU process's busy time per second. */
  mainMsPerS: number;
  gpuMsPerS: number;
  /** The store's worker's busy time per second; absent where the store runs on the main thread. */
  workerMsPerS?: number;
  longTasks: number;
  longestTaskMs: number;
}

/** A drag of the map by the mouse while data flow. */
export interface PanFigures {
  /** Frames the map drew, per second. */
  fps: number;
  /** The median and the 90th percentile of the time from one frame of the map to the next. */
  frameGapMs: number;
  frameGapP90Ms: number;
  /** Medians over the page's frames: the main thread's and the GPU process's time from one to the next. */
  mainMsPerFrame: number;
  gpuMsPerFrame: number;
  /**
   * The same per second of the drag: where the GPU process cannot keep up, fewer frames each hold more
   * of the main thread's work, which per second stays what it is.
   */
  mainMsPerS: number;
  gpuMsPerS: number;
  longTasks: number;
  longestTaskMs: number;
}

export interface RegisterFigures {
  names: number;
  /** From the register's arrival until its last entry was merged. */
  mergeMs: number;
  /** Main-thread tasks over that time. */
  longTasks: number;
  longestTaskMs: number;
  /** The store's worker's tasks over that time; absent where the store runs on the main thread. */
  worker?: ThreadTime;
}

/** The main thread while nothing arrives: the station holds its channel open and answers nothing. */
export interface QuietFigures {
  pulsesInView: number;
  mainMsPerS: number;
}

/** Keeps a trace of the measurement named `what` (zoom and kind), for a closer look. */
export type TraceKeeper = (what: string, trace: Trace) => Promise<void>;

/** A page of the app's map screen whose live channel is a recorded station's. */
export class WatchedSite {
  /** The zoom the map was last put at; the screen's own before. */
  private zoom: number | undefined;

  private constructor(
    private readonly browser: Browser,
    readonly page: Page,
    readonly station: RecordedStation,
    private readonly keep: TraceKeeper,
  ) {}

  /** The page's CPU slowed `cpuSlowdown` times, as a phone's (`slowDownCpu`). */
  static async open(
    browser: Browser,
    pageUrl: string,
    recording: Recording,
    keep: TraceKeeper,
    { viewport = PHONE_VIEWPORT, cpuSlowdown = 1 }: { viewport?: Viewport; cpuSlowdown?: number } = {},
  ): Promise<WatchedSite> {
    const station = await RecordedStation.start(recording);
    const page = await browser.newPage({ viewport });
    await slowDownCpu(page, cpuSlowdown);
    await page.goto(pageUrl);
    return new WatchedSite(browser, page, station, keep);
  }

  /** Opens the map with the session of that token and waits until the register is merged. */
  async watch(token: string): Promise<void> {
    await this.watchSite(token);
    await this.registerMerged();
    await this.page.waitForTimeout(SETTLE_MS);
  }

  /** `watch`, traced from the map's opening: the register's merge, as the site opens. */
  async watchTracingRegister(token: string): Promise<RegisterFigures> {
    let mergeMs = 0;
    const trace = await this.traced('register', async () => {
      await this.watchSite(token);
      ({ mergeMs } = await this.registerMerged());
    });
    const reading = new TraceReading(trace);
    const arrived = reading.markAt('register arrived');
    const merged = reading.markAt('register merged');
    if (arrived === undefined || merged === undefined)
      throw new Error('the trace lacks the marks of the merge');
    const { longTasks, longestTaskMs } = reading.mainThreadTime(arrived, merged);
    const worker = reading.channelWorkerTime(arrived, merged);
    await this.page.waitForTimeout(SETTLE_MS);
    return { names: this.station.registered, mergeMs, longTasks, longestTaskMs, worker };
  }

  async zoomTo(zoom: number): Promise<void> {
    this.zoom = zoom;
    await this.page.evaluate((zoom) => (window as unknown as WindowWithBench).bench.zoomTo(zoom), zoom);
    await this.page.waitForTimeout(SETTLE_MS);
  }

  /** Opens the worker list from the app bar, as a manager does, and waits until it has slid in. */
  async openWorkerList(): Promise<void> {
    await this.page.getByRole('button', { name: 'Worker list' }).click();
    const drawer = this.page.getByTestId('worker-drawer');
    await drawer.getByTestId('worker-row').first().waitFor();
    while (!(await drawer.evaluate((menu) => (menu as IonMenuElement).isOpen())))
      await this.page.waitForTimeout(POLL_MS);
    await this.page.waitForTimeout(SETTLE_MS);
  }

  /** The live updates of that many seconds of data; `what` names its trace. */
  async measureUpdates(seconds: number, what = 'updates'): Promise<UpdateFigures> {
    const since = Date.now();
    const trace = await this.traced(what, () => this.page.waitForTimeout(seconds * 1000));
    const answers = this.station.answersSince(since);
    const parseMs = await this.page.evaluate(
      ([answers, repeats]) => (window as unknown as WindowWithBench).bench.parseMs(answers, repeats),
      [answers, PARSE_REPEATS] as const,
    );
    const reading = new TraceReading(trace);
    const updates = reading.updates(MARKER_BUILD_MEASURE);
    const main = reading.mainThreadTime();
    const updateMs = median(updates.map((update) => update.mainMs));
    const ownMs = median(updates.map((update) => update.ownMs));
    const worker = reading.channelWorkerTime();
    return {
      updates: updates.length,
      updateMs,
      messageTaskMs: median(updates.map((update) => update.taskMs)),
      ownMs,
      ownToParse: ownMs / parseMs,
      workerTaskMs: worker && median(updates.map((update) => update.channelTaskMs)),
      shownAfterMs: median(updates.map((update) => update.shownAfterMs)),
      parseMs,
      updateToParse: updateMs / parseMs,
      mainMsPerS: main.busyMs / seconds,
      gpuMsPerS: reading.gpuBusyMs() / seconds,
      workerMsPerS: worker && worker.busyMs / seconds,
      longTasks: main.longTasks,
      longestTaskMs: main.longestTaskMs,
    };
  }

  /** The labels the map draws now, and the build's own time. */
  measureLabels(): Promise<LabelFigures> {
    return this.page.evaluate(
      (builds) => (window as unknown as WindowWithBench).bench.labelFigures(builds),
      LABEL_BUILDS,
    );
  }

  /** Drags across the map for that long. */
  drag(seconds: number): Promise<void> {
    return dragAcross(this.page, this.page.getByTestId('site-map'), seconds);
  }

  /** A drag across the map for that long while data flow. */
  async measurePan(seconds: number): Promise<PanFigures> {
    await this.drag(WARM_UP_DRAG_S);
    let frames: number[] = [];
    const trace = await this.traced('pan', async () => {
      await this.page.evaluate(() => (window as unknown as WindowWithBench).bench.startCountingMapFrames());
      await this.drag(seconds);
      frames = await this.page.evaluate(() =>
        (window as unknown as WindowWithBench).bench.stopCountingMapFrames(),
      );
    });
    const reading = new TraceReading(trace);
    const main = reading.mainThreadTime();
    const frameTimes = reading.frameTimes();
    const gaps = frames.slice(1).map((time, index) => time - frames[index]);
    return {
      fps: frames.length / seconds,
      frameGapMs: median(gaps),
      frameGapP90Ms: percentile(gaps, 0.9),
      mainMsPerFrame: median(frameTimes.map((frame) => frame.mainMs)),
      gpuMsPerFrame: median(frameTimes.map((frame) => frame.gpuMs)),
      mainMsPerS: main.busyMs / seconds,
      gpuMsPerS: reading.gpuBusyMs() / seconds,
      longTasks: main.longTasks,
      longestTaskMs: main.longestTaskMs,
    };
  }

  /** Waits until that many alarm pulses are in view, then measures that many seconds of silence. */
  async measureQuiet(pulses: number, seconds: number): Promise<QuietFigures> {
    const pulsesInView = () =>
      this.page.evaluate(() => (window as unknown as WindowWithBench).bench.pulsesInView());
    // Until the site's first data the loading cover's spinner runs frames of its own: a site without
    // alarms has its pulses in view at once, before them.
    await this.page.getByTestId('loading-cover').waitFor({ state: 'detached' });
    await this.page.waitForFunction(
      (pulses) => (window as unknown as WindowWithBench).bench.pulsesInView() === pulses,
      pulses,
    );
    this.station.setSilent(true);
    await this.page.waitForTimeout(SETTLE_MS);
    const trace = await this.traced(`quiet-${pulses}-pulses`, () => this.page.waitForTimeout(seconds * 1000));
    this.station.setSilent(false);
    return {
      pulsesInView: await pulsesInView(),
      mainMsPerS: new TraceReading(trace).mainThreadTime().busyMs / seconds,
    };
  }

  async close(): Promise<void> {
    await this.page.close();
    await this.station.close();
  }

  private async traced(what: string, work: () => Promise<unknown>): Promise<Trace> {
    const trace = await traced(this.browser, this.page, TRACE_CATEGORIES, work);
    await this.keep(`${this.zoom ?? 'opened'}-${what}`, trace);
    return trace;
  }

  private watchSite(token: string): Promise<void> {
    return this.page.evaluate(
      ([token, port]) => (window as unknown as WindowWithBench).bench.watchSite(token, port),
      [token, this.station.port] as const,
    );
  }

  private registerMerged() {
    return this.page.evaluate(() => (window as unknown as WindowWithBench).bench.registerMerged());
  }
}
