import { userdata } from '../userdata';
import {
  type AlarmEntry,
  type ChecklistStep,
  type ManagerRef,
  RESOLVE_REASONS,
  type ResolveReason,
  type ResponseAction,
} from './alarmEntry';

/** Why the alarm cannot be resolved with this reason and note; null when it can. */
export function resolveRefusal(entry: AlarmEntry, reason: ResolveReason, note: string): string | null {
  if (entry.raisedAt === null) return 'Only a raised alarm can be resolved.';
  if (entry.isResolved) return 'The alarm is resolved already.';
  if (!entry.isTaken) return 'Take the alarm in charge before resolving it.';
  if (!RESOLVE_REASONS.includes(reason)) return 'Choose a reason.';
  if (reason === 'other' && note.trim() === '') return 'Say in the note what happened.';
  return null;
}

/** The step of the checklist that a call or a helper called over stands for. */
export function stepOfAction(
  action: Pick<ResponseAction, 'kind'> & { to?: string },
): ChecklistStep | undefined {
  if (action.kind === 'callOver') return 'sendHelp';
  if (action.kind !== 'call') return undefined;
  if (action.to === 'worker') return 'callWorker';
  if (action.to === 'emergency') return 'callEmergency';
  return 'sendHelp';
}

/** The manager signed in now, as the response records them. */
export function currentManager(): ManagerRef {
  const { username, fullname } = userdata.user_account;
  return { username, fullname };
}
