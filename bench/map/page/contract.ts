/** What the benchmark page offers the runner that drives it. */
export interface BenchPage {
  /** Creates the map at that place and zoom and waits until it has drawn. */
  open(latitude: number, longitude: number, zoom: number): Promise<void>;
  /** The contractor list, then the whole tag register merged at once. */
  load(contractors: string, register: string): void;
  /** Hands each message to the store, one every `periodMs`, then waits until the map has drawn. */
  feed(messages: string[], periodMs: number): Promise<void>;
  /** Keeps the messages in the page, so that copying them in is no task of a measured stretch. */
  hold(messages: string[]): void;
  /** `feed` of the messages held. */
  feedHeld(periodMs: number): Promise<void>;
  /** Median time of `JSON.parse` of the messages held, in this page. */
  parseMs(): number;
  /** The label build's own median time per message held, each applied to the store first. */
  labelBuildMs(): number;
  /** How many pairs of the labels drawn now cover each other, and how many labels are drawn. */
  labelOverlaps(): { pairs: number; labels: number };
  /** Drags the map for that long; returns the number of frames. */
  pan(seconds: number): Promise<number>;
  /** Mounts the map screen's worker drawer, closed, as the map screen has it. */
  mountWorkerDrawer(): Promise<void>;
  /** Opens the mounted drawer; resolves once it has slid in. */
  openWorkerDrawer(): Promise<void>;
  /** Docks the worker list as the map screen does on a wide window; resolves once its rows are drawn. */
  mountDockedList(): Promise<void>;
  close(): void;
}
