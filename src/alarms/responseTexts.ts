import type { AlarmSource, ChecklistStep, ManagerRef, ResolveReason } from './alarmEntry';

/** The words of the response, as the page, the report and the export show them. */
export const STEP_TEXT: Readonly<Record<ChecklistStep, string>> = {
  callWorker: 'Call the worker',
  sendHelp: 'Send help',
  callEmergency: 'Call emergency services',
};

export const REASON_TEXT: Readonly<Record<ResolveReason, string>> = {
  incident: 'Real incident',
  false: 'False alarm',
  test: 'Test',
  other: 'Other',
};

export const SOURCE_TEXT: Readonly<Record<AlarmSource, string>> = {
  push: 'push',
  live: 'live data',
  events: 'event list',
};

/** A manager as people read the name: the full name, else the user name. */
export function managerName(manager: ManagerRef): string {
  return manager.fullname.trim() || manager.username;
}
