import {
  type AlarmEntry,
  type AlarmKind,
  type AlarmSource,
  type ChecklistStep,
  managerName,
  type ResolveReason,
  type ResponseAction,
  siteNameOf,
  type TimelineItem,
} from '../../alarms';
import { t } from '../../i18n';
import { UNIQUE_ID_PREFIX } from '../../records/event';

/** The site's name as it was when the alarm came, else as the station list gives it now. */
export function siteOf(entry: AlarmEntry): string {
  return entry.siteName || siteNameOf(entry.station) || t('alarms:site', { station: entry.station });
}

/** The worker and the contractor, as far as they are known. */
export function workerOf(entry: AlarmEntry): string {
  return [entry.worker || t('alarms:unknownWorker'), entry.contractor]
    .filter((part) => part !== '')
    .join(' · ');
}

/** What the alarm is: an SOS, or the area a worker walked into. */
export function titleOf(entry: AlarmEntry): string {
  if (entry.area !== null) return t('areaAlarms:entered', { area: entry.area.name });
  return t('alarms:sosAlarm');
}

/** The tag as the station's notifications name it. */
export function tagOf(entry: AlarmEntry): string {
  return `${UNIQUE_ID_PREFIX} ${entry.tagId}`;
}

export function kindText(kind: AlarmKind): string {
  return kind === 'sos' ? t('alarms:sos') : t('areaAlarms:kind');
}

export function stepText(step: ChecklistStep): string {
  return t(`alarms:step.${step}`);
}

export function reasonText(reason: ResolveReason): string {
  return t(`alarms:reason.${reason}`);
}

/** Where a report came from; "reported" where that is not known. */
export function sourceText(source: AlarmSource | null): string {
  return t(`alarms:source.${source ?? 'unknown'}`);
}

/** The worker a helper's action was for: their name, else their helmet. */
export function helperName(action: Extract<ResponseAction, { kind: 'callOver' | 'silence' }>): string {
  return action.name || t('alarms:helmet', { tag: action.tagId });
}

function actionText(action: ResponseAction): string {
  switch (action.kind) {
    case 'call':
      return action.name === ''
        ? t('alarms:timeline.calledNumber', { number: action.number })
        : t('alarms:timeline.called', { name: action.name, number: action.number });
    case 'callOver':
      return t('alarms:timeline.calledOver', {
        name: helperName(action),
        distance: Math.round(action.distanceM),
      });
    case 'silence':
      return t('alarms:timeline.silenced', { name: helperName(action) });
    case 'step':
      return t('alarms:timeline.done', { step: stepText(action.step) });
  }
}

/** A moment of an alarm's timeline as it is read. */
export function timelineText({ moment }: TimelineItem): string {
  switch (moment.kind) {
    case 'raised':
      return t('alarms:timeline.raised', { source: sourceText(moment.source) });
    case 'alsoSeen':
      return t('alarms:timeline.alsoSeen', { source: sourceText(moment.source) });
    case 'shown':
    case 'opened':
    case 'bannerClosed':
    case 'escalated':
      return t(`alarms:timeline.${moment.kind}`);
    case 'taken':
      return t('alarms:timeline.taken', { manager: managerName(moment.by) });
    case 'action':
      return actionText(moment.action);
    case 'cleared':
      return moment.source === null
        ? t('alarms:timeline.cleared')
        : t('alarms:timeline.clearedBy', { source: sourceText(moment.source) });
    case 'areaEnded':
      return moment.end === 'left' ? t('areaAlarms:timeline.left') : t('areaAlarms:timeline.stale');
    case 'resolved': {
      const { by, reason, note } = moment.resolution;
      const said = { manager: managerName(by), reason: reasonText(reason) };
      return note === ''
        ? t('alarms:timeline.resolved', said)
        : t('alarms:timeline.resolvedNote', { ...said, note });
    }
  }
}

/** The names and notes a moment's text holds, which stay as they were written. */
export function timelineData({ moment }: TimelineItem): string[] {
  switch (moment.kind) {
    case 'taken':
      return [managerName(moment.by)];
    case 'action':
      return moment.action.kind === 'step' ? [] : [moment.action.name];
    case 'resolved':
      return [managerName(moment.resolution.by), moment.resolution.note];
    default:
      return [];
  }
}
