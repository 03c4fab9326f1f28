import { type ChildProcess, spawn } from 'node:child_process';

/** A running `npm run demo`, as the lines it printed name it. */
export interface Demo {
  process: ChildProcess;
  appUrl: string;
  username: string;
  password: string;
  controlUrl: string;
  controlSecret: string;
}

const CONTROL_LINE = /control API\s+(\S+)\s+secret: (\S+)/;
const OPEN_LINE = /Open (\S+)\/ and sign in as "([^"]+)" with "([^"]+)"/;

/** Starts the demo on free ports with these options and waits for the line with the app's address. */
export function startDemo(options: string[]): Promise<Demo> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/demo.ts', ...options, '--free-ports'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let printed = '';
    child.once('exit', (code) => reject(new Error(`the demo stopped (exit code ${code})`)));
    child.stdout.on('data', (chunk: Buffer) => {
      printed += chunk.toString('utf8');
      const control = CONTROL_LINE.exec(printed);
      const open = OPEN_LINE.exec(printed);
      if (control === null || open === null) return;
      child.stdout.removeAllListeners('data');
      child.stdout.resume();
      resolve({
        process: child,
        appUrl: open[1],
        username: open[2],
        password: open[3],
        controlUrl: control[1],
        controlSecret: control[2],
      });
    });
  });
}

export function stopDemo(demo: Demo): Promise<void> {
  return new Promise((resolve) => {
    demo.process.removeAllListeners('exit');
    demo.process.once('exit', () => resolve());
    demo.process.kill('SIGTERM');
  });
}
