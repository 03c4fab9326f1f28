/*
 * Turns the benchmark's runs into lines of markdown text: tables for the site rows, then one
 * sentence each for the measurements taken at a single size. The summary regroups the rows so that
 * the same size and zoom of every run stand together, and each cell shows the spread over the
 * runs. Sentence helpers first drop the runs that lack their measurement and give an empty list
 * when none is left, so a shorter benchmark yields a shorter report. Workload sizes and zooms are
 * read from the first run, which stands for the others.
 */
import { range } from '../figures';
import type { MachineLoad } from '../machineLoad';
import type { PanFigures, QuietFigures, RegisterFigures, UpdateFigures } from './measure';
import type { LabelFigures } from './page/contract';
import type { ThreadTime } from './trace';

/**
 * Pairs a result with the machine's load over the time it took to get it, sampled before and after
 * the work.
 */
export interface Measured<T> {
  figures: T;
  load: MachineLoad;
}

export interface SiteRow {
  /**
   * Zero stands for the empty map, whose rows come first because the other pans are divided by its
   * main-thread time at the same zoom.
   */
  helmets: number;
  zoom: number;
  updates: UpdateFigures;
  pan: PanFigures;
  labels: LabelFigures;
  /** The pan's main-thread time per frame against the empty map's at the same zoom. */
  panToEmpty: number;
  /**
   * Covers the updates, the labels and the pan of this zoom together, so it can't be split between
   * them.
   */
  load: MachineLoad;
}

/** One run of every measurement. */
export interface Run {
  /**
   * ISO time taken after the warm-up, so the warm-up isn't part of the run's span.
   */
  startedAt: string;
  sites: SiteRow[];
  /**
   * Undefined unless 5,000 helmets is among the sizes measured.
   */
  workerList?: Measured<UpdateFigures> & { helmets: number };
  /** The worker table docked beside the map on a wide window. */
  dockedTable?: Measured<UpdateFigures> & { helmets: number };
  /**
   * Undefined unless 10,000 helmets is among the sizes measured.
   */
  register?: Measured<RegisterFigures> & { helmets: number };
  pulses: Measured<{ shown: QuietFigures; none: QuietFigures }>;
}

/**
 * Cells are joined unescaped, so a cell must not contain a pipe, and each row needs as many cells
 * as the header to stay aligned.
 */
function table(header: string[], rows: string[][]): string[] {
  return [
    `| ${header.join(' | ')} |`,
    `| ${header.map(() => '---').join(' | ')} |`,
    ...rows.map((row) => `| ${row.join(' | ')} |`),
  ];
}

/**
 * The two ranges are taken independently: the lowest steal may come from another run than the
 * lowest busy share.
 */
function loadText(loads: MachineLoad[]): string {
  return `${range(
    loads.map((load) => load.busyPercent),
    0,
  )} % (steal ${range(
    loads.map((load) => load.stealPercent),
    0,
  )} %)`;
}

/**
 * Both arrays hold one entry per run, the count of long tasks and the longest one's duration;
 * again the ranges are independent.
 */
function tasksText(counts: number[], longest: number[]): string {
  return `${range(counts, 0)} (${range(longest, 0)} ms)`;
}

/** The runs' figures as markdown tables, min–max over the runs. */
export function summary(runs: Run[]): string[] {
  // Swaps runs and rows by position: three runs with the one size 5,000 give four groups (0 and
  // 5,000 helmets at two zooms) of three rows each. Every run must therefore hold the same sites
  // in the same order, and at least one run must exist.
  const sites = runs[0].sites.map((_row, index) => runs.map((run) => run.sites[index]));
  const of = <T>(rows: T[], pick: (row: T) => number, digits?: number) => range(rows.map(pick), digits);
  const lines = [
    `Live updates, ${runs.length} runs, min–max; machine: all cores busy (steal):`,
    '',
    ...table(
      [
        'workers',
        'zoom',
        'update',
        'message task',
        'shown after',
        'parse',
        'update / parse',
        'own (task + build)',
        'own / parse',
        'main ms/s',
        'GPU ms/s',
        'store worker ms/s (its task)',
        'tasks > 50 ms',
        'machine',
      ],
      sites.map((rows) => [
        String(rows[0].helmets),
        String(rows[0].zoom),
        `${of(rows, (row) => row.updates.updateMs)} ms`,
        `${of(rows, (row) => row.updates.messageTaskMs)} ms`,
        `${of(rows, (row) => row.updates.shownAfterMs, 0)} ms`,
        `${of(rows, (row) => row.updates.parseMs)} ms`,
        of(rows, (row) => row.updates.updateToParse),
        `${of(rows, (row) => row.updates.ownMs)} ms`,
        of(rows, (row) => row.updates.ownToParse, 2),
        of(rows, (row) => row.updates.mainMsPerS, 0),
        of(rows, (row) => row.updates.gpuMsPerS, 0),
        workerText(rows.map((row) => row.updates)),
        tasksText(
          rows.map((row) => row.updates.longTasks),
          rows.map((row) => row.updates.longestTaskMs),
        ),
        loadText(rows.map((row) => row.load)),
      ]),
    ),
    '',
    'Panning by mouse while data flow (pointer moves at 60 Hz, open-loop), per frame the map drew:',
    '',
    ...table(
      [
        'workers',
        'zoom',
        'main',
        'GPU process',
        'main / empty map',
        'fps',
        'frame gap (p90)',
        'main ms/s',
        'GPU ms/s',
        'tasks > 50 ms',
      ],
      sites.map((rows) => [
        String(rows[0].helmets),
        String(rows[0].zoom),
        `${of(rows, (row) => row.pan.mainMsPerFrame)} ms`,
        `${of(rows, (row) => row.pan.gpuMsPerFrame)} ms`,
        of(rows, (row) => row.panToEmpty, 2),
        of(rows, (row) => row.pan.fps, 0),
        `${of(rows, (row) => row.pan.frameGapMs, 0)} (${of(rows, (row) => row.pan.frameGapP90Ms, 0)}) ms`,
        of(rows, (row) => row.pan.mainMsPerS, 0),
        of(rows, (row) => row.pan.gpuMsPerS, 0),
        tasksText(
          rows.map((row) => row.pan.longTasks),
          rows.map((row) => row.pan.longestTaskMs),
        ),
      ]),
    ),
    '',
    'Labels after the live updates:',
    '',
    ...table(
      ['workers', 'zoom', 'label build', 'drawn', 'overlapping pairs'],
      sites.map((rows) => [
        String(rows[0].helmets),
        String(rows[0].zoom),
        `${of(rows, (row) => row.labels.buildMs)} ms`,
        of(rows, (row) => row.labels.drawn, 0),
        of(rows, (row) => row.labels.overlappingPairs, 0),
      ]),
    ),
  ];
  // The empty string ends the labels table, as markdown would otherwise take the following
  // sentence for another row. Optional sentences are spread from arrays, so an absent one leaves
  // no blank line.
  return [
    ...lines,
    '',
    ...listLine(
      'Worker list open',
      runs.map((run) => run.workerList),
    ),
    ...listLine(
      'Worker table docked (1440 x 900)',
      runs.map((run) => run.dockedTable),
    ),
    ...registerLine(runs),
    pulsesLine(runs),
  ];
}

/** The store's worker's time per second and its median task, or a dash where the store runs on the main thread. */
function workerText(updates: UpdateFigures[]): string {
  // The dash depends on the time per second alone; runs without a store worker are left out of
  // both ranges.
  const busy = present(updates.map((figures) => figures.workerMsPerS));
  const task = present(updates.map((figures) => figures.workerTaskMs));
  return busy.length === 0 ? '–' : `${range(busy, 0)} (${range(task)} ms)`;
}

/**
 * Tests for undefined and not for falsiness, so that a measured zero stays in the range.
 */
function present<T>(rows: (T | undefined)[]): T[] {
  return rows.filter((row) => row !== undefined);
}

/**
 * Serves the open list and the docked table alike, since both hold update figures.
 */
function listLine(title: string, measured: Run['workerList'][]): string[] {
  const rows = present(measured);
  if (rows.length === 0) return [];
  const of = (pick: (figures: UpdateFigures) => number, digits?: number) =>
    range(
      rows.map((row) => pick(row.figures)),
      digits,
    );
  return [
    `${title} at ${rows[0].helmets} workers, every helmet's data: update ${of((row) => row.updateMs)} ms ` +
      `(message task ${of((row) => row.messageTaskMs)} ms), parse ${of((row) => row.parseMs)} ms, ` +
      `${of((row) => row.updateToParse)}x; main ${of((row) => row.mainMsPerS, 0)} ms/s; ` +
      `store worker ms/s (its task) ${workerText(rows.map((row) => row.figures))}; tasks > 50 ms ` +
      `${tasksText(
        rows.map((row) => row.figures.longTasks),
        rows.map((row) => row.figures.longestTaskMs),
      )}; machine ${loadText(rows.map((row) => row.load))}.`,
  ];
}

/**
 * The merge time is converted from milliseconds before the range is formed, so 98,500 ms counts as
 * 98.5 s.
 */
function registerLine(runs: Run[]): string[] {
  const rows = present(runs.map((run) => run.register));
  if (rows.length === 0) return [];
  return [
    `Register of the ${rows[0].helmets}-helmet site (${rows[0].figures.names} names): merged ` +
      `${range(rows.map((row) => row.figures.mergeMs / 1000))} s after its arrival; tasks > 50 ms meanwhile ` +
      `${tasksText(
        rows.map((row) => row.figures.longTasks),
        rows.map((row) => row.figures.longestTaskMs),
      )}${workerTasksText(present(rows.map((row) => row.figures.worker)))}; machine ${loadText(rows.map((row) => row.load))}.`,
  ];
}

/**
 * Starts with a comma because it continues the register's sentence; the empty string leaves that
 * sentence whole when no run traced a worker.
 */
function workerTasksText(worker: ThreadTime[]): string {
  if (worker.length === 0) return '';
  return `, in the store's worker ${tasksText(
    worker.map((time) => time.longTasks),
    worker.map((time) => time.longestTaskMs),
  )}`;
}

/**
 * The pulses' own cost is subtracted within each run before the range is taken. With 30 and 34
 * ms/s shown against 10 and 16 without, the differences are 20 and 18, a range of 18 to 20;
 * subtracting the ends of the two ranges would give 20 and 18 the wrong way round.
 */
function pulsesLine(runs: Run[]): string {
  const rows = runs.map((run) => run.pulses.figures);
  return (
    `Alarm pulses: ${rows[0].shown.pulsesInView} in view on a quiet site with nothing arriving, main ` +
    `${range(rows.map((row) => row.shown.mainMsPerS))} ms/s; none in view ${range(rows.map((row) => row.none.mainMsPerS))} ms/s; ` +
    `the pulses' own ${range(rows.map((row) => row.shown.mainMsPerS - row.none.mainMsPerS))} ms/s; ` +
    `machine ${loadText(runs.map((run) => run.pulses.load))}.`
  );
}
