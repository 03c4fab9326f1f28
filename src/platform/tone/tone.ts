/** What the tone needs of a media element. */
export interface ToneElement {
  readonly paused: boolean;
  readonly ended: boolean;
  currentTime: number;
  play(): Promise<void>;
  pause(): void;
}

/** The alarm tone, and the more urgent one of an alarm that waited too long. */
export type ToneKind = 'alarm' | 'urgent';

export interface TonePlayer {
  /** Plays the tone from its start; while a tone sounds, it is the one asked for, unless the urgent one is. */
  play(kind?: ToneKind): Promise<void>;
}

/**
 * One tone at a time: an alarm's notification and the repeat that falls with it sound once. The urgent
 * tone cuts the alarm tone short; nothing cuts the urgent one.
 */
export function createTonePlayer(element: (kind: ToneKind) => ToneElement): TonePlayer {
  const elements = new Map<ToneKind, ToneElement>();
  let sounding: { kind: ToneKind; element: ToneElement } | null = null;
  return {
    play: async (kind = 'alarm') => {
      if (sounding !== null && !sounding.element.paused && !sounding.element.ended) {
        if (sounding.kind === 'urgent' || kind === sounding.kind) return;
        sounding.element.pause();
      }
      const next = elements.get(kind) ?? element(kind);
      elements.set(kind, next);
      sounding = { kind, element: next };
      next.currentTime = 0;
      await next.play();
    },
  };
}
