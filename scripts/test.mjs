// `npm test`: the type check, lint, unit tests and browser tests side by side; the browser tests wait on
// real time far more than they compute, so they share the machine well. The component tests run Ionic
// without animations and allow a busy machine 5 s for a sheet. Each line is marked with its step's name;
// the run fails if any step fails.
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';

function run(script) {
  return new Promise((done) => {
    const child = spawn('npm', ['run', '--silent', script], { stdio: ['ignore', 'pipe', 'pipe'] });
    for (const stream of [child.stdout, child.stderr]) {
      createInterface({ input: stream }).on('line', (line) => console.log(`${script} | ${line}`));
    }
    child.on('close', (code) => done(code === 0));
  });
}

const results = await Promise.all(['typecheck', 'lint', 'test:unit', 'test:e2e'].map(run));
process.exitCode = results.every(Boolean) ? 0 : 1;
