/** What the global setup hands to the test workers, through their environment. */
export interface E2eEnvironment {
  /** The app's one build, served for every test worker. */
  appUrl: string;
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
