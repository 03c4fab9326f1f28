/*
 * Runs each benchmark case at each size in turn, prints a row of its timings and ratios, and saves
 * the collected results as JSON. Parsing a message's JSON serves as the yardstick next to the
 * case's straightforward variant.
 */
import { writeFileSync } from 'node:fs';
import { setLogSink } from '../src/log';
import { alarmCases } from './alarms';
import { areaCases, areaSink } from './areas';
import { locationMessageText } from './fixtures';
import { medianMs, runCase, type BenchCase, type BenchResult } from './harness';
import { messageCases } from './messages';
import { benchSink, tagListCases } from './tagList';

const SIZES = [1_000, 10_000, 50_000];
const CASES: BenchCase[] = [...tagListCases, ...messageCases, ...alarmCases, ...areaCases];
const RESULTS_FILE = new URL('./results.json', import.meta.url);

setLogSink(() => {});

const results: BenchResult[] = [];
for (const n of SIZES) {
  const text = locationMessageText(n);
  // Measured once per size and shared by the cases that name no text of their own.
  const parseMs = medianMs(() => JSON.parse(text));
  for (const benchCase of CASES) {
    // A case that supplies its text is compared with the parsing of that same text, so its ratio
    // is not skewed by a message of another length.
    const ownText = benchCase.parsedText?.(n);
    const result = runCase(
      benchCase,
      n,
      ownText === undefined ? parseMs : medianMs(() => JSON.parse(ownText)),
    );
    results.push(result);
    console.log(
      [
        result.case.padEnd(18),
        String(n).padStart(6),
        `${result.ms.toFixed(3)} ms`.padStart(12),
        `parse ${result.parseMs.toFixed(3)} ms`.padStart(18),
        `x${result.ratioToParse.toFixed(3)} of parse`.padStart(18),
        `straightforward ${result.straightforwardMs.toFixed(3)} ms`.padStart(30),
        `x${result.ratioToStraightforward.toFixed(4)}`.padStart(10),
      ].join(' '),
    );
  }
}
void benchSink();
void areaSink();

// Written after the last case, so a run that throws midway leaves any earlier results file as it
// was.
writeFileSync(RESULTS_FILE, `${JSON.stringify(results, null, 2)}\n`);
console.log(`results written to bench/results.json`);
