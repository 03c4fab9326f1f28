/*
 * Drives the tone player with fake media elements, so the rules of rank can be checked without
 * real sound. Each test builds its own player, because a player remembers the tone that sounds
 * between asks. The fakes stay reachable by kind, and the checks read their state after each
 * awaited ask.
 */
import { describe, expect, it } from 'vitest';
import { createTonePlayer, type ToneElement, type ToneKind } from './tone';

class FakeElement implements ToneElement {
  paused = true;
  ended = false;
  /**
   * Starts away from 0, so that a later 0 proves the player rewound it.
   */
  currentTime = 1.5;
  starts = 0;
  play = async () => {
    this.starts++;
    this.paused = false;
  };
  pause = () => {
    this.paused = true;
  };
}

function player() {
  const elements = new Map<ToneKind, FakeElement>();
  const tone = createTonePlayer((kind) => {
    const element = new FakeElement();
    // A second element of the same kind would replace the first here.
    elements.set(kind, element);
    return element;
  });
  return { tone, elements };
}

describe('the alarm tone', () => {
  it('sounds once for two asks while it plays, and from its start once it has ended', async () => {
    const { tone, elements } = player();
    await tone.play();
    await tone.play();
    const element = elements.get('alarm')!;
    expect([element.starts, element.currentTime]).toEqual([1, 0]);
    element.currentTime = 3.2;
    // `paused` is still false, so only `ended` lets the next ask through.
    element.ended = true;
    await tone.play();
    // Two starts on the first element show that it was reused.
    expect([element.starts, element.currentTime, elements.size]).toEqual([2, 0, 1]);
  });

  it.each(['alarm', 'urgent'] as const)(
    'lets the area chime give way to the %s tone, and never cuts that tone short',
    async (kind) => {
      const { tone, elements } = player();
      await tone.play('area');
      await tone.play(kind);
      expect([elements.get('area')!.paused, elements.get(kind)!.starts]).toEqual([true, 1]);
      await tone.play('area');
      expect([elements.get('area')!.starts, elements.get(kind)!.paused]).toEqual([1, false]);
    },
  );

  it('cuts the alarm tone short for the urgent one, and never the urgent one for the alarm tone', async () => {
    const { tone, elements } = player();
    await tone.play('alarm');
    await tone.play('urgent');
    expect(elements.get('alarm')!.paused).toBe(true);
    expect(elements.get('urgent')!.starts).toBe(1);
    // Rank 1 against the sounding 2: the ask returns before touching either element.
    await tone.play('alarm');
    expect([elements.get('alarm')!.starts, elements.get('urgent')!.paused]).toEqual([1, false]);
  });
});
