/** Prints each goal a soak missed and gives its exit code: 0 when it missed none. */
export function verdict(missed: (string | false)[]): number {
  const failures = missed.filter((failure) => failure !== false);
  for (const failure of failures) console.log(`FAILED: ${failure}`);
  return failures.length === 0 ? 0 : 1;
}

/** Runs a soak and exits with its code; one that throws exits with 1. */
export function runSoak(soak: () => Promise<number>): void {
  soak().then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
