/*
 * Builds the alarm objects the whole app shares, at import, and passes on the exports of the alarm
 * modules. The book comes first because the banners and the tone repeat are both constructed on
 * it.
 */
import { alarmStore } from '../platform/prefs';
import { alarmTone } from '../platform/tone';
import { session } from '../service/session';
import { AlarmBanners } from './alarmBanners';
import { AlarmToneRepeat } from './alarmTone';
import { AlarmBook } from './book';

export { AlarmEntry, SOS_ALARM_TITLE, SOS_CLEARED_TITLE, type AlarmReport } from './alarmEntry';
export { AlarmBook, type AlarmSource } from './book';
export { AlarmBanners, CLEARED_BANNER_MS } from './alarmBanners';
export { AlarmToneRepeat, TONE_REPEAT_MS } from './alarmTone';
export { catchUpWithSites } from './eventFeed';
export { followLiveData } from './liveFeed';
export { recordPush, siteNameOf } from './pushAlarm';

/** The app's one alarm book, kept in the phone's preference store. */
export const alarmBook = new AlarmBook({ store: alarmStore });

export const alarmBanners = new AlarmBanners(alarmBook);

/**
 * The arrow function delays the lookup of play until the tone is wanted and keeps alarmTone as its
 * receiver.
 */
export const alarmToneRepeat = new AlarmToneRepeat(alarmBook, session, () => alarmTone.play());
