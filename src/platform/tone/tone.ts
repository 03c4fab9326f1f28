/** What the tone needs of a media element. */
export interface ToneElement {
  readonly paused: boolean;
  readonly ended: boolean;
  currentTime: number;
  play(): Promise<void>;
}

export interface TonePlayer {
  /** Plays the tone from its start; while it sounds, it is the one asked for. */
  play(): Promise<void>;
}

/** One tone at a time: an alarm's notification and the repeat that falls with it sound once. */
export function createTonePlayer(element: () => ToneElement): TonePlayer {
  let sounding: ToneElement | null = null;
  return {
    play: async () => {
      if (sounding !== null && !sounding.paused && !sounding.ended) return;
      sounding ??= element();
      sounding.currentTime = 0;
      await sounding.play();
    },
  };
}
