import { Capacitor } from '@capacitor/core';
import { nativePrefs } from './native';
import type { Prefs } from './prefs';
import { webPrefs } from './web';

export { FLAG_KEY, TOKEN_KEY, type Prefs } from './prefs';
export { legacyAlarmBook } from './alarmStore';
export { LANGUAGE_KEY, languageStore, type LanguageStore } from './languageStore';
export { AREA_ALARMS_KEY, areaAlarmStore, type AreaAlarmStore } from './areaAlarmStore';
export { QUESTION_LATER_KEY, questionStore, type QuestionStore } from './questionStore';

/** Picked once, when the app starts. */
export const prefs: Prefs = Capacitor.isNativePlatform() ? nativePrefs : webPrefs;
