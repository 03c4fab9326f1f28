/** The trace's name of the map's build of the markers and labels from a report, in the frame that draws it. */
export const MARKER_BUILD_MEASURE = 'markers built';

/** The first register merge of the site. */
export interface RegisterMerge {
  /** From the register's arrival to its last entry merged. */
  mergeMs: number;
}

/** The labels as the map draws them now. */
export interface LabelFigures {
  /** The label build's own median time, over repeated builds of the workers as they stand. */
  buildMs: number;
  drawn: number;
  /** Pairs of the labels drawn that cover each other. */
  overlappingPairs: number;
}

/** What the benchmark page offers the runner that drives it. */
export interface BenchPage {
  /**
   * Takes the session as the app does after sign-in and opens the map of its first site, whose live
   * channel is the one on that local port; resolves once the map has drawn.
   */
  watchSite(token: string, channelPort: number): Promise<void>;
  /** Resolves once the site's first register is merged. */
  registerMerged(): Promise<RegisterMerge>;
  /** Zooms about the centre at once; resolves once the map has drawn there. */
  zoomTo(zoom: number): Promise<void>;
  startCountingMapFrames(): void;
  /** When the map drew each of its frames since counting started, in page milliseconds. */
  stopCountingMapFrames(): number[];
  /** The alarm pulses on the page within the window. */
  pulsesInView(): number;
  /** The labels drawn now, and the build's own time over that many builds. */
  labelFigures(builds: number): LabelFigures;
  /** Median time of `JSON.parse` of each of the messages, each parsed `repeats` times, in this page. */
  parseMs(messages: string[], repeats: number): number;
}
