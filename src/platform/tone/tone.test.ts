/*
 * Checks through a fake element that the tone player does not restart a playing tone, rewinds an
 * ended one and makes its element only once.
 */
import { describe, expect, it } from 'vitest';
import { createTonePlayer, type ToneElement } from './tone';

class FakeElement implements ToneElement {
  paused = true;
  ended = false;
  /**
   * Not zero, so that the expected 0 after the first play proves a rewind.
   */
  currentTime = 1.5;
  starts = 0;
  play = async () => {
    this.starts++;
    this.paused = false;
  };
}

describe('the alarm tone', () => {
  it('sounds once for two asks while it plays, and from its start once it has ended', async () => {
    const element = new FakeElement();
    let made = 0;
    const tone = createTonePlayer(() => {
      made++;
      return element;
    });
    await tone.play();
    await tone.play();
    // The second ask found the element neither paused nor ended, so starts stays at 1.
    expect([element.starts, element.currentTime]).toEqual([1, 0]);
    element.currentTime = 3.2;
    element.ended = true;
    await tone.play();
    expect([element.starts, element.currentTime, made]).toEqual([2, 0, 1]);
  });
});
