/**
 * `npm run soak:app`: the app itself in Chromium, at a site office's 1440 x 900 (the alarm list docked
 * beside the map), under the demo for a given time (`-- --minutes 30`, `-- --workers 2000`; SOAK_MINUTES
 * too). Meanwhile alarms are raised and cleared through the control API on every site, the service
 * and its stations are out of reach for 20 s every 5 minutes, and the live-data worker is broken every
 * 5 minutes in each of the ways it can break (it closes itself, its posts throw, its thread is kept
 * busy). Every minute and at the end it prints the alarms the screen shows against the simulator's,
 * the misses (an alarm not shown within 10 s) and late clears (one still standing on the screen 10 s
 * after it ended), the heaps of the page and of the worker after a collection, the page's DOM nodes
 * and the recovery times. Exits 1 when there was a miss or a late clear, a fault could not be made, or
 * a heap grew by 20 % or more after the first 5 minutes.
 */
import type { Browser, Page } from '@playwright/test';
import { launchBrowser } from '../bench/browser';
import { SimControl } from '../sim/control-client';
import { AppUser } from '../tests/e2e/support/driver';
import { breakStoreWorker, type WorkerFault } from '../tests/e2e/support/store-worker-steps';
import { type Demo, startDemo, stopDemo } from './demoProcess';
import { runSoak, verdict } from './soakVerdict';
import {
  dataAgeNoticeShown,
  domNodes,
  pageHeapMb,
  type ShownAlarm,
  shownAlarms,
  storeWorkerHeapMb,
} from './soakAppScreen';

function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  return Number(at < 0 ? fallback : process.argv[at + 1]);
}

const MINUTES = option('minutes', Number(process.env.SOAK_MINUTES ?? 30));
const WORKERS = option('workers', 2_000);
const VIEWPORT = { width: 1440, height: 900 };
const MINUTE_MS = 60_000;
const LOOK_EVERY_MS = 1_000;
const SLOW_LOOK_MS = 5_000;
const SHOW_WITHIN_MS = 10_000;
const ALARM_EVERY_MS = 15_000;
/** At most this many stand at once, so that the docked list shows them all without a scroll. */
const MOST_STANDING = 5;
const OUTAGE_FIRST_MS = 150_000;
const OUTAGE_EVERY_MS = 300_000;
const OUTAGE_S = 20;
/** No alarm is raised or cleared this near an outage: its push and live data could not come. */
const OUTAGE_MARGIN_MS = 15_000;
const WORKER_FAULT_FIRST_MS = 240_000;
const WORKER_FAULT_EVERY_MS = 300_000;
const FAULTS: WorkerFault[] = ['close', 'throw', 'block'];
const HEAP_BASE_MINUTE = 5;
const HEAP_GROWTH_LIMIT = 0.2;

/** One alarm the soak raised, and what the screen made of it. */
interface RaisedAlarm {
  station: number;
  tag: number;
  raisedAt: number;
  clearAt: number;
  shownAt?: number;
  clearedAt?: number;
  goneAt?: number;
  missed?: true;
  lateClear?: true;
}

interface Minute {
  minute: number;
  pageHeapMb: number;
  workerHeapMb: number | undefined;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const seconds = (ms: number) => `${(ms / 1_000).toFixed(1)} s`;
const range = (values: number[], unit: (value: number) => string) =>
  values.length === 0 ? 'none' : `${unit(Math.min(...values))}–${unit(Math.max(...values))}`;

/** Signs in, opens the first site, answers the notification question and waits for its live data. */
async function watchFirstSite(page: Page, demo: Demo): Promise<void> {
  await page.goto(demo.appUrl);
  await new AppUser(page).openFirstSite(demo.username, demo.password);
  const question = page.locator('ion-alert').filter({ hasText: 'Cấp phép thông báo' });
  await question.getByRole('button', { name: 'Để sau' }).click();
  await page.getByTestId('loading-cover').waitFor({ state: 'detached', timeout: 120_000 });
}

/** The alarms, outages and broken workers of the soak, and what the screen showed of them. */
class Soak {
  readonly alarms: RaisedAlarm[] = [];
  readonly outageRecoveriesMs: number[] = [];
  readonly workerRecoveriesMs: { fault: WorkerFault; ms: number }[] = [];
  readonly minutes: Minute[] = [];
  pageErrors = 0;
  faultsNotMade = 0;
  private outages = 0;
  private faults = 0;
  private nextAlarmAt = 0;
  /** The outage or broken worker under way, watched beside the looks at the alarms. */
  private fault: Promise<void> | undefined;
  private lastShown: ShownAlarm[] = [];
  private readonly workerLines: { at: number; line: string }[] = [];
  private readonly startedAt = Date.now();

  constructor(
    private readonly page: Page,
    private readonly control: SimControl,
    private readonly stations: number[],
  ) {
    page.on('pageerror', () => this.pageErrors++);
    page.on('console', (message) => {
      const line = message.text();
      if (line.startsWith('Live data worker')) this.workerLines.push({ at: Date.now(), line });
    });
  }

  private elapsed(): number {
    return Date.now() - this.startedAt;
  }

  private outageStart(index: number): number {
    return OUTAGE_FIRST_MS + index * OUTAGE_EVERY_MS;
  }

  private nearOutage(at: number): boolean {
    const index = Math.max(0, Math.round((at - OUTAGE_FIRST_MS) / OUTAGE_EVERY_MS));
    const start = this.outageStart(index);
    return at > start - OUTAGE_MARGIN_MS && at < start + OUTAGE_S * 1_000 + OUTAGE_MARGIN_MS;
  }

  /** One look a second: the faults due, the alarms to raise and clear, and what the screen shows. */
  async look(): Promise<void> {
    const at = this.elapsed();
    if (this.fault === undefined && at >= this.outageStart(this.outages)) this.watch(this.outage());
    if (this.fault === undefined && at >= WORKER_FAULT_FIRST_MS + this.faults * WORKER_FAULT_EVERY_MS) {
      this.watch(this.breakWorker());
    }
    if (!this.nearOutage(at)) await this.driveAlarms(at);
    this.lastShown = await shownAlarms(this.page);
    this.judge(Date.now());
  }

  private watch(fault: Promise<void>): void {
    this.fault = fault
      .catch((error: unknown) => {
        console.log(`${seconds(this.elapsed())}: the fault could not be made: ${String(error)}`);
        this.faultsNotMade++;
      })
      .finally(() => (this.fault = undefined));
  }

  /** Waits for the outage or broken worker under way to be over. */
  async settled(): Promise<void> {
    await this.fault;
  }

  private async driveAlarms(at: number): Promise<void> {
    for (const alarm of this.alarms) {
      if (alarm.clearedAt !== undefined || at < alarm.clearAt) continue;
      await this.control.clearAlarm(alarm.station, alarm.tag);
      alarm.clearedAt = Date.now();
    }
    const standing = this.alarms.filter((alarm) => alarm.clearedAt === undefined).length;
    if (at < this.nextAlarmAt || standing >= MOST_STANDING) return;
    this.nextAlarmAt = at + ALARM_EVERY_MS;
    const count = this.alarms.length;
    const station = this.stations[count % this.stations.length];
    const raised = new Set(this.alarms.map((alarm) => `${alarm.station} ${alarm.tag}`));
    const candidates = (await this.control.tags(station)).filter(
      (tag) => tag.registered && ['good', 'warn'].includes(tag.sat) && !raised.has(`${station} ${tag.id}`),
    );
    const tag = candidates[(count * 7919) % candidates.length];
    if (tag === undefined) return;
    await this.control.raiseAlarm(station, tag.id);
    // Each stands between 30 s and 90 s.
    const now = Date.now();
    this.alarms.push({
      station,
      tag: tag.id,
      raisedAt: now,
      clearAt: at + 30_000 + ((count * 13) % 61) * 1_000,
    });
  }

  /** Misses: an alarm not shown standing within 10 s; late clears: one still standing 10 s after its end. */
  private judge(now: number): void {
    const standing = new Set(
      this.lastShown.filter((shown) => shown.standing).map((shown) => `${shown.station} ${shown.tag}`),
    );
    for (const alarm of this.alarms) {
      const shownStanding = standing.has(`${alarm.station} ${alarm.tag}`);
      if (alarm.shownAt === undefined && shownStanding) alarm.shownAt = now;
      if (alarm.shownAt === undefined && now - alarm.raisedAt > SHOW_WITHIN_MS) alarm.missed = true;
      if (alarm.clearedAt === undefined || alarm.goneAt !== undefined) continue;
      if (!shownStanding) alarm.goneAt = now;
      else if (now - alarm.clearedAt > SHOW_WITHIN_MS) alarm.lateClear = true;
    }
  }

  /** The service and its stations out of reach; then how long until the map has fresh data again. */
  private async outage(): Promise<void> {
    this.outages++;
    console.log(`${seconds(this.elapsed())}: the service out of reach for ${OUTAGE_S} s`);
    // Counted from before the call: the simulator's own count starts a moment later.
    const backAt = Date.now() + OUTAGE_S * 1_000;
    await this.control.makeUnreachable(OUTAGE_S, true, true);
    await sleep(backAt - Date.now());
    while (await dataAgeNoticeShown(this.page)) await sleep(100);
    this.outageRecoveriesMs.push(Date.now() - backAt);
  }

  /** Breaks the live-data worker; then how long until a new one has taken over and data are fresh. */
  private async breakWorker(): Promise<void> {
    const fault = FAULTS[this.faults % FAULTS.length];
    this.faults++;
    console.log(`${seconds(this.elapsed())}: the live-data worker broken (${fault})`);
    const brokenAt = Date.now();
    await breakStoreWorker(this.page, fault);
    const tookOver = () =>
      this.workerLines.some(({ at, line }) => at >= brokenAt && line.endsWith('took over'));
    while (!tookOver() || (await dataAgeNoticeShown(this.page))) await sleep(100);
    this.workerRecoveriesMs.push({ fault, ms: Date.now() - brokenAt });
  }

  async minuteReport(minute: number, browser: Browser, session: Parameters<typeof pageHeapMb>[0]) {
    const reading: Minute = {
      minute,
      pageHeapMb: await pageHeapMb(session),
      workerHeapMb: await storeWorkerHeapMb(browser),
    };
    this.minutes.push(reading);
    const simStanding = (
      await Promise.all(
        this.stations.map(async (station) =>
          (await this.control.tags(station)).filter((tag) => tag.sat === 'sos'),
        ),
      )
    ).flat().length;
    const shownStanding = this.lastShown.filter((shown) => shown.standing).length;
    console.log(
      [
        `minute ${minute}: alarms standing ${shownStanding} shown / ${simStanding} simulator`,
        `raised ${this.alarms.length}, cleared ${this.alarms.filter((alarm) => alarm.clearedAt !== undefined).length}`,
        `misses ${this.misses()}, late clears ${this.lateClears()}`,
        `heap page ${reading.pageHeapMb.toFixed(1)} MB, worker ${reading.workerHeapMb?.toFixed(1) ?? '–'} MB`,
        `DOM nodes ${await domNodes(this.page)}`,
        `recoveries: outage ${range(this.outageRecoveriesMs, seconds)}, worker ${range(
          this.workerRecoveriesMs.map(({ ms }) => ms),
          seconds,
        )}`,
        `page errors ${this.pageErrors}`,
      ].join(', '),
    );
  }

  misses(): number {
    return this.alarms.filter((alarm) => alarm.missed).length;
  }

  lateClears(): number {
    return this.alarms.filter((alarm) => alarm.lateClear).length;
  }
}

function growth(from: number | undefined, to: number | undefined): number | undefined {
  return from === undefined || to === undefined ? undefined : (to - from) / from;
}

const percent = (share: number | undefined) => (share === undefined ? '–' : `${(share * 100).toFixed(1)} %`);

async function main(): Promise<number> {
  console.log(`Starting the demo with ${WORKERS} workers per site...`);
  const demo = await startDemo(['--workers', String(WORKERS), '--no-spontaneous-alarms']);
  const browser = await launchBrowser();
  try {
    const control = new SimControl(demo.controlUrl, demo.controlSecret);
    const stations = (await control.state()).stations.map((station) => station.id);
    const page = await browser.newPage({ viewport: VIEWPORT });
    await watchFirstSite(page, demo);
    const session = await page.context().newCDPSession(page);
    const soak = new Soak(page, control, stations);
    console.log(`soak: ${MINUTES} min, ${WORKERS} workers per site, sites ${stations.join(', ')}`);
    const started = Date.now();
    for (let minute = 1; minute <= MINUTES; minute++) {
      while (Date.now() < started + minute * MINUTE_MS) {
        const lookedAt = Date.now();
        await soak.look();
        // Misses are judged at the looks: one that took long judges late.
        const lookMs = Date.now() - lookedAt;
        if (lookMs > SLOW_LOOK_MS) console.log(`a look at the screen took ${seconds(lookMs)}`);
        await sleep(LOOK_EVERY_MS);
      }
      await soak.minuteReport(minute, browser, session);
    }
    await soak.settled();
    return summary(soak);
  } finally {
    await browser.close();
    await stopDemo(demo);
  }
}

function summary(soak: Soak): number {
  const base = soak.minutes.find((minute) => minute.minute === HEAP_BASE_MINUTE) ?? soak.minutes[0];
  const end = soak.minutes.at(-1);
  const pageGrowth = growth(base?.pageHeapMb, end?.pageHeapMb);
  const workerGrowth = growth(base?.workerHeapMb, end?.workerHeapMb);
  const shownAfter = soak.alarms.flatMap((alarm) =>
    alarm.shownAt === undefined ? [] : [alarm.shownAt - alarm.raisedAt],
  );
  const goneAfter = soak.alarms.flatMap((alarm) =>
    alarm.goneAt === undefined || alarm.clearedAt === undefined ? [] : [alarm.goneAt - alarm.clearedAt],
  );
  console.log(
    [
      '',
      `soak: ${MINUTES} min at ${WORKERS} workers per site`,
      `alarms: ${soak.alarms.length} raised, ${soak.alarms.filter((alarm) => alarm.clearedAt !== undefined).length} cleared; shown after ${range(shownAfter, seconds)}, gone after their end ${range(goneAfter, seconds)}`,
      `misses ${soak.misses()}, late clears ${soak.lateClears()}, page errors ${soak.pageErrors}`,
      `heap after a collection, minute ${base?.minute ?? '–'} to the end: page ${base?.pageHeapMb.toFixed(1)} → ${end?.pageHeapMb.toFixed(1)} MB (${percent(pageGrowth)}), worker ${base?.workerHeapMb?.toFixed(1) ?? '–'} → ${end?.workerHeapMb?.toFixed(1) ?? '–'} MB (${percent(workerGrowth)})`,
      `fresh data again after an outage of ${OUTAGE_S} s: ${soak.outageRecoveriesMs.map(seconds).join(', ') || 'none'}`,
      `live data again after a broken worker: ${soak.workerRecoveriesMs.map(({ fault, ms }) => `${fault} ${seconds(ms)}`).join(', ') || 'none'}`,
    ].join('\n'),
  );
  return verdict([
    soak.misses() > 0 && 'an alarm was missed',
    soak.lateClears() > 0 && 'an alarm was cleared late',
    soak.faultsNotMade > 0 && 'a fault could not be made',
    (pageGrowth ?? 0) >= HEAP_GROWTH_LIMIT && 'the page heap grew by 20 % or more',
    (workerGrowth ?? 0) >= HEAP_GROWTH_LIMIT && "the worker's heap grew by 20 % or more",
  ]);
}

runSoak(main);
