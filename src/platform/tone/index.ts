import { createTonePlayer, type TonePlayer } from './tone';

export type { TonePlayer } from './tone';

/** The alarm tone, beside the pictures of the app (from the origin, like the router's paths). */
const ALARM_TONE_PATH = '/assets/sounds/alert.wav';

/** The alarm tone of the app; the phone's web view plays it as a browser does. */
export const alarmTone: TonePlayer = createTonePlayer(() => new Audio(ALARM_TONE_PATH));
