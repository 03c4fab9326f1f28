import { userdata } from '../userdata';
import {
  type AlarmEntry,
  type ChecklistStep,
  type ManagerRef,
  RESOLVE_REASONS,
  type ResolveReason,
  type ResponseAction,
} from './alarmEntry';

/** Why an alarm cannot be resolved, by name: the screen words it. */
export type ResolveRefusal = 'notRaised' | 'resolved' | 'notTaken' | 'noReason' | 'noNote';

/** Why the alarm cannot be resolved with this reason and note; null when it can. */
export function resolveRefusal(
  entry: AlarmEntry,
  reason: ResolveReason,
  note: string,
): ResolveRefusal | null {
  if (entry.raisedAt === null) return 'notRaised';
  if (entry.isResolved) return 'resolved';
  if (!entry.isTaken) return 'notTaken';
  if (!RESOLVE_REASONS.includes(reason)) return 'noReason';
  if (reason === 'other' && note.trim() === '') return 'noNote';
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
