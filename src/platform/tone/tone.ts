/** What the tone needs of a media element. */
export interface ToneElement {
  readonly paused: boolean;
  readonly ended: boolean;
  currentTime: number;
  play(): Promise<void>;
  pause(): void;
}

/**
 * The alarm tone, the more urgent one of an alarm that waited too long, and the softer chime of a
 * worker in a restricted area.
 */
export type ToneKind = 'alarm' | 'urgent' | 'area';

/** A tone cuts short one of a lower rank, never one of its own rank or above. */
const RANK: Readonly<Record<ToneKind, number>> = { area: 0, alarm: 1, urgent: 2 };

export interface TonePlayer {
  /** Plays the tone from its start; while a tone of the same rank or above sounds, that one goes on alone. */
  play(kind?: ToneKind): Promise<void>;
}

/**
 * One tone at a time: an alarm's notification and the repeat that falls with it sound once. The urgent
 * tone cuts the alarm tone short, and either cuts the chime short; nothing cuts the urgent one.
 */
export function createTonePlayer(element: (kind: ToneKind) => ToneElement): TonePlayer {
  const elements = new Map<ToneKind, ToneElement>();
  let sounding: { kind: ToneKind; element: ToneElement } | null = null;
  return {
    play: async (kind = 'alarm') => {
      if (sounding !== null && !sounding.element.paused && !sounding.element.ended) {
        if (RANK[kind] <= RANK[sounding.kind]) return;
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
