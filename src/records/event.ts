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
