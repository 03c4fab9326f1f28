import type { GeoPoint } from '../geo';

/** The title of an alarm as the station names it, and of the notice that it is over. */
export const SOS_ALARM_TITLE = 'SOS alarm';
export const SOS_CLEARED_TITLE = 'SOS cleared';

/**
 * What the alarm is about: a worker's SOS button, or a worker who walked into a restricted area of
 * the open site; the book ranks kinds in this order.
 */
export const AlarmKind = { sos: 'sos', area: 'area' } as const;
export type AlarmKind = (typeof AlarmKind)[keyof typeof AlarmKind];

/** The restricted area of an area alarm: its position in the site's list, and its name. */
export interface AlarmArea {
  readonly id: number;
  readonly name: string;
}

/** Why an area alarm ended: the worker left the area, or the app lost sight of the worker. */
export type AreaAlarmEnd = 'left' | 'stale';

/** The title of an area alarm, as the record keeps it. */
export function areaAlarmTitle(area: AlarmArea): string {
  return `Entered ${area.name}`;
}

/**
 * Where a report came from: a push, or the event list that the service keeps of every site of the
 * account; or the live data of the open site.
 */
export type AlarmSource = 'push' | 'events' | 'live';

/** What a push or the live data tell of one worker's alarm. */
export interface AlarmReport {
  readonly station: number;
  readonly tagId: number;
  /** "" when the site's name is not known yet. */
  readonly siteName: string;
  readonly worker: string;
  readonly contractor: string;
  /** The alarm's notification text, which the jump's marker shows. */
  readonly title: string;
  readonly body: string;
  /** Where it was; null when the report does not say. */
  readonly location: GeoPoint | null;
  /** When it happened, in epoch milliseconds, where the report says; otherwise it is taken as now. */
  readonly at?: number;
  /** The restricted area a worker walked into; none for an SOS. */
  readonly area?: AlarmArea | null;
}

/** The manager who did something with an alarm: the account's user name and full name. */
export interface ManagerRef {
  readonly username: string;
  readonly fullname: string;
}

/** A manager as people read the name: the full name, else the user name. */
export function managerName(manager: ManagerRef): string {
  return manager.fullname.trim() || manager.username;
}

/** The steps of the response that the manager ticks off. */
export const CHECKLIST_STEPS = ['callWorker', 'sendHelp', 'callEmergency'] as const;
export type ChecklistStep = (typeof CHECKLIST_STEPS)[number];

/** Why an alarm is closed. */
export const RESOLVE_REASONS = ['incident', 'false', 'test', 'other'] as const;
export type ResolveReason = (typeof RESOLVE_REASONS)[number];

/** Something the manager did for the alarm, with its time (epoch milliseconds). */
export type ResponseAction =
  | {
      readonly kind: 'call';
      readonly at: number;
      readonly to: 'worker' | 'helper' | 'emergency';
      readonly name: string;
      readonly number: string;
    }
  /** A helper's helmet buzzer sounded, so that the helper comes. */
  | {
      readonly kind: 'callOver';
      readonly at: number;
      readonly tagId: number;
      readonly name: string;
      readonly distanceM: number;
    }
  /** The helper's buzzer silenced again. */
  | { readonly kind: 'silence'; readonly at: number; readonly tagId: number; readonly name: string }
  | { readonly kind: 'step'; readonly at: number; readonly step: ChecklistStep };

export interface Resolution {
  readonly at: number;
  readonly by: ManagerRef;
  readonly reason: ResolveReason;
  readonly note: string;
}

/**
 * One alarm of one worker of one site, with the manager's response to it. Its times are epoch
 * milliseconds of the phone's clock, null while it has not happened; only the alarm book changes them.
 */
export class AlarmEntry {
  readonly station: number;
  readonly tagId: number;
  readonly kind: AlarmKind;
  /** The area of an area alarm; null for an SOS. */
  readonly area: AlarmArea | null;
  /** Why an area alarm ended; null while it stands, and for an SOS. */
  areaEnd: AreaAlarmEnd | null = null;
  siteName: string;
  worker: string;
  contractor: string;
  title: string;
  body: string;
  location: GeoPoint | null;
  /** The source of the first report that raised it; null for one known only from its clear. */
  raisedBy: AlarmSource | null = null;
  /** When each source first spoke of the alarm standing. */
  seenIn: Partial<Record<AlarmSource, number>> = {};
  clearedBy: AlarmSource | null = null;
  /** When a banner or a notification first showed it on this phone. */
  shownAt: number | null = null;
  /** When the manager put its banner away, leaving the alarm to the list. */
  closedAt: number | null = null;
  takenAt: number | null = null;
  takenBy: ManagerRef | null = null;
  /** When it had waited too long for somebody to take it in charge. */
  escalatedAt: number | null = null;
  actions: ResponseAction[] = [];
  resolution: Resolution | null = null;

  constructor(
    report: AlarmReport,
    /** Null for an alarm known only from the notice that it is over. */
    public raisedAt: number | null,
    public clearedAt: number | null = null,
    /** When the manager first opened it: its banner, its notification, its entry in the list, its page. */
    public openedAt: number | null = null,
  ) {
    this.station = report.station;
    this.tagId = report.tagId;
    this.area = report.area ?? null;
    this.kind = this.area === null ? AlarmKind.sos : AlarmKind.area;
    this.siteName = report.siteName;
    this.worker = report.worker;
    this.contractor = report.contractor;
    this.title = report.title;
    this.body = report.body;
    this.location = report.location;
  }

  get isActive(): boolean {
    return this.clearedAt === null;
  }

  get isOpened(): boolean {
    return this.openedAt !== null;
  }

  get isTaken(): boolean {
    return this.takenAt !== null;
  }

  get isResolved(): boolean {
    return this.resolution !== null;
  }

  /** Standing, and nobody has taken it in charge: the tone and the banners call for it. */
  get isUnanswered(): boolean {
    return this.isActive && !this.isTaken;
  }

  get isSos(): boolean {
    return this.kind === AlarmKind.sos;
  }

  /**
   * An SOS over at the station but not closed by the manager: it waits in the list under "To resolve".
   * An area alarm is over once the worker is out, resolved or not.
   */
  get isToResolve(): boolean {
    return this.isSos && !this.isActive && !this.isResolved && this.raisedAt !== null;
  }

  /** How long it waited for somebody to take it in charge; null while nobody has. */
  get timeToTakeChargeMs(): number | null {
    return this.takenAt === null ? null : Math.max(0, this.takenAt - this.startedAt);
  }

  /** When it was last heard of: its clear, else its raise. */
  get lastAt(): number {
    return this.clearedAt ?? this.raisedAt ?? 0;
  }

  /** When it began, as far as is known. */
  get startedAt(): number {
    return this.raisedAt ?? this.clearedAt ?? 0;
  }

  /** What the alarm is of, within its worker: the SOS, or one area; one alarm of each at a time. */
  get subject(): string {
    return this.area === null ? `${this.tagId}` : `${this.tagId}:area${this.area.id}`;
  }

  /** Unique in the book: one alarm of a worker's subject at a time. */
  get id(): string {
    return `${this.station}:${this.subject}:${this.startedAt}`;
  }

  /** The time each step of the checklist was ticked; undefined while it is not. */
  stepAt(step: ChecklistStep): number | undefined {
    return this.actions.find((action) => action.kind === 'step' && action.step === step)?.at;
  }

  /** A later report of the same alarm fills what this one lacks; a notification's text comes first. */
  merge(report: AlarmReport, fromPush: boolean): void {
    this.siteName ||= report.siteName;
    this.worker ||= report.worker;
    this.contractor ||= report.contractor;
    if (fromPush || this.body === '') {
      this.title = report.title || this.title;
      this.body = report.body || this.body;
    }
    this.location ??= report.location;
  }

  /** What an entry heard twice (before and after a restart) knows of the alarm, in one. */
  adopt(other: AlarmEntry): void {
    this.merge(other, true);
    this.openedAt ??= other.openedAt;
    this.shownAt ??= other.shownAt;
    this.closedAt ??= other.closedAt;
    this.escalatedAt ??= other.escalatedAt;
    if (this.takenAt === null && other.takenAt !== null) {
      this.takenAt = other.takenAt;
      this.takenBy = other.takenBy;
    }
    for (const [source, at] of Object.entries(other.seenIn) as [AlarmSource, number][]) {
      this.seenIn[source] = Math.min(this.seenIn[source] ?? at, at);
    }
    this.actions = [...this.actions, ...other.actions].sort((a, b) => a.at - b.at);
    this.resolution ??= other.resolution;
  }
}
