/** Swelling from 1.1 to 1.5 in 300 ms and shrinking back in 300 ms. */
const BEAT: Keyframe[] = [{ transform: 'scale(1.1)' }, { transform: 'scale(1.5)' }];
const BEAT_TIMING: KeyframeAnimationOptions = {
  duration: 300,
  easing: 'linear',
  iterations: Infinity,
  direction: 'alternate',
};

/**
 * Makes the element beat as the alarm pulse. A scripted animation, not a CSS one: a CSS animation fires
 * an event at every beat, and on a page that listens for them anywhere (React does, on its root) the
 * main thread must draw a frame for each one, several a second per pulse; a transform that fires
 * nothing runs wholly off the main thread. Unlike a CSS animation it beats on when its element leaves
 * the page, asking the main thread for every frame: whoever takes the element off cancels it.
 */
export function beatAsPulse(element: Element): Animation {
  return element.animate(BEAT, BEAT_TIMING);
}
