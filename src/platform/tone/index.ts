import { createTonePlayer, type ToneKind, type TonePlayer } from './tone';

export type { ToneKind, TonePlayer } from './tone';

/** The tones, beside the pictures of the app (from the origin, like the router's paths). */
const TONE_PATHS: Readonly<Record<ToneKind, string>> = {
  alarm: '/assets/sounds/alert.wav',
  urgent: '/assets/sounds/alert-urgent.wav',
  area: '/assets/sounds/area-alert.wav',
};

/** The alarm tones of the app; the phone's web view plays them as a browser does. */
export const alarmTone: TonePlayer = createTonePlayer((kind) => new Audio(TONE_PATHS[kind]));
