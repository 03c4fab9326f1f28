import { type AnimationBuilder, iosTransitionAnimation } from '@ionic/react';

/** The sign-in screen comes in from the right in 300 ms at constant speed. */
export const SIGN_IN_SLIDE_MS = 300;

export const slideFromRight: AnimationBuilder = (baseEl, opts) =>
  iosTransitionAnimation(baseEl, { ...opts, duration: SIGN_IN_SLIDE_MS, easing: 'linear' });
