/** The site whose day was asked for from the sites screen, to open as soon as its map does. */
let requested: number | null = null;

export function requestSiteDay(station: number): void {
  requested = station;
}

/** Whether the day of this site was asked for; the request is used up either way. */
export function takeSiteDayRequest(station: number | undefined): boolean {
  const asked = requested !== null && requested === station;
  requested = null;
  return asked;
}
