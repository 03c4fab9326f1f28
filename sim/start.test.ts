/*
 * Holds one loopback port with a plain TCP server, then starts the simulator once per row with
 * that port given to a single listener. Each start must reject with EADDRINUSE.
 */
import { createServer, type Server } from 'node:net';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { SimulatorOptions } from './options';
import { startSimulator } from './simulator';

let taken: Server;
let port: number;

beforeAll(async () => {
  taken = createServer();
  // The system picks the port, so its number can be read once the listen callback runs.
  port = await new Promise<number>((resolve) =>
    taken.listen(0, '127.0.0.1', () => resolve((taken.address() as { port: number }).port)),
  );
});
afterAll(() => new Promise((resolve) => taken.close(resolve)));

/**
 * Port 0 asks the system for a free port, which leaves the taken one as the sole clash.
 */
const FREE: SimulatorOptions = {
  accountPort: 0,
  webPort: 0,
  pushPort: 0,
  controlPort: 0,
  stationHttpPorts: [0, 0, 0],
  stationSwPorts: [0, 0, 0],
  log: () => undefined,
};

it.each([
  ['the account service', (p: number) => ({ accountPort: p })],
  ['a station command endpoint', (p: number) => ({ stationHttpPorts: [0, p, 0] })],
  ['a station channel', (p: number) => ({ stationSwPorts: [0, 0, p] })],
  ['the push relay', (p: number) => ({ pushPort: p })],
  ['the web site', (p: number) => ({ webPort: p })],
  ['the control API', (p: number) => ({ controlPort: p })],
])('refuses to start when the port of %s is taken, naming the fault', async (_case, ports) => {
  await expect(startSimulator({ ...FREE, ...ports(port) })).rejects.toThrow('EADDRINUSE');
});
