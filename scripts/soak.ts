/**
 * Soak: the live-data store on the map of a station of 5 000 workers, against the simulator with a
 * living site, for 10 minutes (SOAK_MINUTES), with the station's channel dropped every minute. Prints
 * the heap after GC at the end against the heap after the first register, the longest wait for data
 * after each drop, the longest gap between location replies after recovery, and the time the store
 * takes per message. Exits 1 when the heap grew by more than 10 % or a data period was missed.
 */
import { setLogSink } from '../src/log';
import { fullTagList, tempListData } from '../src/store/lists';
import { commandOf, StoreOnSimulator } from '../src/test-support/storeOnSimulator';
import { runSoak, verdict } from './soakVerdict';

const STATION = 3;
const WORKERS = 5_000;
const MINUTES = Number(process.env.SOAK_MINUTES ?? 10);
const DROP_EVERY_MS = 60_000;
const DATA_PERIOD_MS = 3_000;
/** A gap this long between location replies means a period was missed. */
const MISSED_PERIOD_MS = 1.5 * DATA_PERIOD_MS;
const HEAP_GROWTH_LIMIT = 0.1;

const collectGarbage = (globalThis as { gc?: () => void }).gc;
if (collectGarbage === undefined) throw new Error('run with node --expose-gc (npm run soak)');
const gc = collectGarbage;

function heapAfterGcMb(): number {
  gc();
  gc();
  return process.memoryUsage().heapUsed / 2 ** 20;
}

function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

setLogSink(() => undefined);

async function main(): Promise<number> {
  const watched = await StoreOnSimulator.start(STATION, {
    seed: 3,
    workersPerStation: WORKERS,
    paused: false,
    fast: false,
  });
  const provider = watched.provider;
  const messageMs: { command: string; ms: number }[] = [];
  const handle = provider.processMessage.bind(provider);
  provider.processMessage = (text: string) => {
    const started = performance.now();
    handle(text);
    messageMs.push({
      command: commandOf(text),
      ms: performance.now() - started,
    });
  };

  await watched.until(
    () => !provider.isFirstLoad && tempListData.status === 0 && fullTagList.length > 0,
    60_000,
    'the first register',
  );
  const registered = fullTagList.length;
  const heapAtStartMb = heapAfterGcMb();
  const started = Date.now();
  console.log(`first register: ${registered} tags, heap after GC ${heapAtStartMb.toFixed(1)} MB`);

  // Each stretch of steady flow: from the first reply after a drop (or the start) to the next drop.
  const stretches: { from: number; to: number }[] = [];
  let flowing = started;
  const recoveries: number[] = [];
  for (let minute = 1; minute <= MINUTES; minute++) {
    await sleep(started + minute * DROP_EVERY_MS - Date.now());
    const dropped = Date.now();
    stretches.push({ from: flowing, to: dropped });
    await watched.control.dropChannels(STATION);
    const replies = () => watched.arrivalsOf('TAGS_LOCATION_APP', dropped);
    await watched.until(() => replies().length > 0, 30_000, 'data after a drop');
    flowing = replies()[0];
    recoveries.push(flowing - dropped);
    console.log(
      `minute ${minute}: data again ${recoveries.at(-1)} ms after the drop, ${fullTagList.length} tags`,
    );
  }
  await sleep(DROP_EVERY_MS / 2);
  stretches.push({ from: flowing, to: Date.now() });
  const heapAtEndMb = heapAfterGcMb();
  await watched.stop();

  const replies = watched.arrivalsOf('TAGS_LOCATION_APP');
  const gaps = stretches.flatMap(({ from, to }) => {
    const times = [...replies.filter((at) => at >= from && at < to), to];
    return times.slice(1).map((at, i) => at - times[i]);
  });
  const all = messageMs.map((m) => m.ms).sort((a, b) => a - b);
  const locations = messageMs
    .filter((m) => m.command === 'TAGS_LOCATION_APP')
    .map((m) => m.ms)
    .sort((a, b) => a - b);
  const growth = (heapAtEndMb - heapAtStartMb) / heapAtStartMb;
  const longestGap = Math.max(...gaps);
  console.log(
    [
      `soak: ${MINUTES} min, ${WORKERS} workers per station, a drop every minute`,
      `heap after GC: ${heapAtStartMb.toFixed(1)} MB after the first register, ${heapAtEndMb.toFixed(1)} MB at the end (${(growth * 100).toFixed(1)} %)`,
      `data after a drop: longest ${Math.max(...recoveries)} ms; longest gap between location replies after recovery: ${longestGap} ms`,
      `messages: ${all.length}, p50 ${percentile(all, 0.5).toFixed(2)} ms, p99 ${percentile(all, 0.99).toFixed(2)} ms`,
      `location messages (${registered} tags): ${locations.length}, p50 ${percentile(locations, 0.5).toFixed(2)} ms, p99 ${percentile(locations, 0.99).toFixed(2)} ms`,
    ].join('\n'),
  );
  return verdict([
    growth > HEAP_GROWTH_LIMIT && 'the heap grew by more than 10 %',
    longestGap > MISSED_PERIOD_MS && 'a data period was missed',
  ]);
}

runSoak(main);
