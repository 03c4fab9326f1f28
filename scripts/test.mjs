// `npm test`: the type check, lint and unit tests side by side, then the browser tests. The component
// tests wait on the UI's animations, which a machine busy with the browsers slows down, so the browsers
// come last. Each line is marked with its step's name; the run fails if any step fails.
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

const first = await Promise.all(['typecheck', 'lint', 'test:unit'].map(run));
const browsers = await run('test:e2e');
process.exitCode = first.every(Boolean) && browsers ? 0 : 1;
