/** The site whose day was asked for from the sites screen, to open as soon as its map does. */
let requested: number | null = null;

export function requestSiteDay(station: number): void {
  requested = station;
}

/** Whether the day of this site was asked for. */
export function isSiteDayRequested(station: number | undefined): boolean {
  return requested !== null && requested === station;
}

/** The map that opened took the request up, or had no use for it. */
export function forgetSiteDayRequest(): void {
  requested = null;
}
