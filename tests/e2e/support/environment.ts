/** What the global setup hands to the tests, through the environment of the test workers. */
export interface E2eEnvironment {
  appUrl: string;
  controlUrl: string;
  controlSecret: string;
  demoUsername: string;
  demoPassword: string;
  /** The simulator's stations in the order the account lists them. */
  stations: { id: number; name: string }[];
}

const KEY = 'ZANFO_E2E';

export function publishEnvironment(env: E2eEnvironment): void {
  process.env[KEY] = JSON.stringify(env);
}

export function e2eEnvironment(): E2eEnvironment {
  const text = process.env[KEY];
  if (text === undefined) throw new Error('the browser tests run only through their global setup');
  return JSON.parse(text) as E2eEnvironment;
}
