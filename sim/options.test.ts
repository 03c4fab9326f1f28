/*
 * Checks parseArgs on its own, with the environment passed in as an object, so the real one plays
 * no part. The accepted cases compare the whole result, which also shows that defaults are not
 * filled in here.
 */
import { describe, expect, it } from 'vitest';
import { parseArgs } from './options';

describe('simulator options', () => {
  it.each([
    [['--seed', '7', '--fast', '--workers', '500'], {}, { seed: 7, fast: true, workersPerStation: 500 }],
    [['--free-ports', '--no-spontaneous-alarms'], {}, { freePorts: true, noSpontaneousAlarms: true }],
    [['--station-http-ports', '9001, 9002,9003'], {}, { stationHttpPorts: [9001, 9002, 9003] }],
    [
      [],
      { SIM_DEMO_PASSWORD: 'from-env', SIM_ACCOUNT_PORT: '0' },
      { demoPassword: 'from-env', accountPort: 0 },
    ],
    [['--seed', '8'], { SIM_SEED: '3' }, { seed: 8 }],
    [
      ['--allowed-origins', 'https://a.example, https://b.example', '--paused'],
      {},
      { allowedOrigins: ['https://a.example', 'https://b.example'], paused: true },
    ],
  ])('reads %j with environment %j', (argv, env, expected) => {
    expect(parseArgs(argv, env)).toEqual(expected);
  });

  // "--constructor" is a name every plain object inherits: without the Object.hasOwn check in
  // parseArgs, the lookup would find a function and the option would be accepted.
  it.each([
    [['--colour', 'red'], 'unknown option --colour'],
    [['--constructor', 'x'], 'unknown option --constructor'],
    [['--seed', 'seven'], '--seed needs a whole number, not "seven"'],
    [['--workers'], '--workers needs a value'],
    [['stray'], 'unknown argument "stray"'],
  ])('refuses %j', (argv, message) => {
    expect(() => parseArgs(argv, {})).toThrow(message);
  });
});
