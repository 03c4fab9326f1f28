/**
 * Closes the given number of pages at once: one step back through that many pages of the
 * navigation stack, so the router pops straight to the page below them.
 */
export function closePages(count: number): void {
  window.history.go(-count);
}
