/*
 * Builds the alarm objects the app shares, once, when the module loads, and passes on the
 * functions and types the rest of the app uses. A single book sits on the record store, and both
 * the banners and the repeated tone are given that book and the same area setting. The book and
 * the setting must be built before the two that take them, since a `const` cannot be read above
 * its declaration.
 */
import { areaAlarmStore, legacyAlarmBook } from '../platform/prefs';
import { alarmTone } from '../platform/tone';
import { session } from '../service/session';
import { AlarmBanners } from './alarmBanners';
import { AlarmToneRepeat } from './alarmTone';
import { AreaAlarmSetting } from './areaAlarmSetting';
import { AlarmBook, KEPT_DAYS } from './book';
import { AlarmDatabase } from './record/alarmDatabase';
import { AlarmRecordStore } from './record/recordStore';

export * from './alarmEntry';
export { AlarmBook, type AreaReport } from './book';
export { followAreaCrossings } from './areaFeed';
export type { AreaAlarmSetting, KindsShown } from './areaAlarmSetting';
export { CLEARED_BANNER_MS } from './alarmBanners';
export { catchUpWithSites } from './eventFeed';
export { followLiveData } from './liveFeed';
export { recordPush, siteNameOf } from './pushAlarm';
export { timelineOf, type TimelineItem, type TimelineMoment } from './timeline';
export { responseFigures, type ResponseFigures } from './responseFigures';
export { currentManager, type ResolveRefusal } from './response';
export { AlarmEscalation } from './escalation';

/** The app's one alarm book, kept in the alarm record on the phone. */
export const alarmBook = new AlarmBook({
  store: new AlarmRecordStore({
    database: new AlarmDatabase(),
    legacy: legacyAlarmBook,
    keptDays: KEPT_DAYS,
  }),
});

/** Whether the manager wants restricted-area alarms, kept on the phone. */
export const areaAlarmSetting = new AreaAlarmSetting(areaAlarmStore);

export const alarmBanners = new AlarmBanners(alarmBook, areaAlarmSetting);

/**
 * The tone is handed over as a closure, so `play` is called on `alarmTone` and keeps its `this`.
 */
export const alarmToneRepeat = new AlarmToneRepeat(
  alarmBook,
  session,
  (kind) => alarmTone.play(kind),
  areaAlarmSetting,
);
