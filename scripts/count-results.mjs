// Sums the Vitest and Playwright JSON reports into one "N passed, N failed[, N skipped]" line, with
// each failed test named above it, since a CI log is often read from its end.
// Exits non-zero when a test failed or none ran.
import { existsSync, readFileSync } from 'node:fs';
import { relative } from 'node:path';

function readReport(path) {
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null;
}

function firstLine(message) {
  return (
    (message ?? '')
      .split('\n')
      .find((line) => line.trim() !== '')
      ?.trim() ?? ''
  );
}

let passed = 0;
let failed = 0;
let skipped = 0;
const failures = [];

const vitest = readReport('reports/vitest.json');
if (vitest) {
  passed += vitest.numPassedTests;
  failed += vitest.numFailedTests;
  skipped += vitest.numPendingTests + vitest.numTodoTests;
  for (const file of vitest.testResults) {
    const name = relative(process.cwd(), file.name);
    // A suite that failed to load has no tests to count, but it is a failure all the same.
    if (file.status === 'failed' && file.assertionResults.length === 0) {
      failed += 1;
      failures.push(`${name}: ${firstLine(file.message)}`);
    }
    for (const test of file.assertionResults.filter((result) => result.status === 'failed')) {
      failures.push(`${name} › ${test.fullName}: ${firstLine(test.failureMessages?.[0])}`);
    }
  }
}

function* playwrightTests(suite) {
  for (const spec of suite.specs ?? []) for (const test of spec.tests) yield { spec, test };
  for (const inner of suite.suites ?? []) yield* playwrightTests(inner);
}

const playwright = readReport('reports/playwright.json');
if (playwright) {
  passed += playwright.stats.expected + playwright.stats.flaky;
  failed += playwright.stats.unexpected;
  skipped += playwright.stats.skipped;
  failed += playwright.errors?.length ?? 0;
  for (const suite of playwright.suites) {
    for (const { spec, test } of playwrightTests(suite)) {
      if (test.status !== 'unexpected') continue;
      const error = test.results.at(-1)?.errors?.[0]?.message;
      failures.push(`${spec.file}:${spec.line} › ${spec.title}: ${firstLine(error)}`);
    }
  }
  for (const error of playwright.errors ?? []) failures.push(`browser tests: ${firstLine(error.message)}`);
}

for (const failure of failures) console.log(`failed: ${failure}`);
console.log(`${passed} passed, ${failed} failed${skipped > 0 ? `, ${skipped} skipped` : ''}`);
process.exit(failed > 0 || passed === 0 ? 1 : 0);
