/** Every line the app logged during this test file. */
export const capturedLogLines: string[] = [];

const secrets = new Set<string>();

/** Marks a password or token a test hands to the app, so that the log check looks for it. */
export function secret<T extends string>(value: T): T {
  secrets.add(value);
  return value;
}

export function secretsSeen(): readonly string[] {
  return [...secrets];
}

/** Lines logged since the given mark, for tests that check log texts. */
export function logMark(): number {
  return capturedLogLines.length;
}

export function linesSince(mark: number): string[] {
  return capturedLogLines.slice(mark);
}
