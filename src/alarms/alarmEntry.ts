import type { GeoPoint } from '../geo';

/** The title of an alarm as the station names it, and of the notice that it is over. */
export const SOS_ALARM_TITLE = 'SOS alarm';
export const SOS_CLEARED_TITLE = 'SOS cleared';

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
}

/**
 * One alarm of one worker of one site. Its times are epoch milliseconds of the phone's clock; only the
 * alarm book changes them.
 */
export class AlarmEntry {
  readonly station: number;
  readonly tagId: number;
  siteName: string;
  worker: string;
  contractor: string;
  title: string;
  body: string;
  location: GeoPoint | null;

  constructor(
    report: AlarmReport,
    /** Null for an alarm known only from the notice that it is over. */
    public raisedAt: number | null,
    public clearedAt: number | null = null,
    /** When the manager opened it (a tap on its banner, notification or list entry) or closed its banner. */
    public openedAt: number | null = null,
  ) {
    this.station = report.station;
    this.tagId = report.tagId;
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

  /** When it was last heard of: its clear, else its raise. */
  get lastAt(): number {
    return this.clearedAt ?? this.raisedAt ?? 0;
  }

  /** When it began, as far as is known. */
  get startedAt(): number {
    return this.raisedAt ?? this.clearedAt ?? 0;
  }

  /** Unique in the book: one alarm of a tag at a time. */
  get id(): string {
    return `${this.station}:${this.tagId}:${this.startedAt}`;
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
}
