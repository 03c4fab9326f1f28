/** One event (alarm message) of a station. */
export class EventItem {
  constructor(
    /** The message text, lines separated by "\n". */
    public body: string,
    /** Epoch seconds. */
    public date: number,
    /** The tag named by the body's "Uniqueid:" line; 0 when there is none. */
    public tagId: number,
    public title: string,
    /** "latitude,longitude" in decimal degrees, or "". */
    public loca: string,
  ) {}
}

/** The line of an event's body that names the tag. */
export const UNIQUE_ID_PREFIX = 'Uniqueid:';

/** The first line of the body that begins with `prefix`, or undefined. */
export function bodyLine(body: string, prefix: string): string | undefined {
  return body.split(/\r?\n/).find((line) => line.startsWith(prefix));
}
