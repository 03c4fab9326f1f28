import { alarmBanners, alarmBook } from '../../alarms';
import { AlarmAnnouncements, type AlarmNewsItem } from '../../alarms/announcements';
import { t } from '../../i18n';
import { session } from '../../service/session';
import { clockText } from './alarmTimes';
import { siteOf, tagOf, titleOf, workerOf } from './alarmTexts';

/** One thing told, kept as it was worded: a new one is a new node, which a screen reader reads. */
export interface Told {
  seq: number;
  text: string;
}

/** The last thing told at once (an SOS raised or escalated) and the last told calmly. */
export interface AlarmsTold {
  urgent: Told | null;
  calm: Told | null;
}

const NOTHING_TOLD: AlarmsTold = { urgent: null, calm: null };

function worded({ entry, told }: AlarmNewsItem): string {
  return t(`alarms:announce.${told}`, {
    title: titleOf(entry),
    worker: workerOf(entry),
    site: siteOf(entry),
    tag: tagOf(entry),
    time: clockText(entry.clearedAt ?? 0),
  });
}

/**
 * What the banners' live regions tell a screen reader, worded in the language of the moment it is told
 * and kept so: a change of language or a redraw tells nothing again. Nothing is told while nobody is
 * signed in.
 */
class AlarmAnnouncer {
  private state: AlarmsTold = NOTHING_TOLD;
  private readonly announcements = new AlarmAnnouncements();
  private seq = 0;
  private readonly listeners = new Set<() => void>();
  private stopFollowing: (() => void) | null = null;

  get told(): AlarmsTold {
    return this.state;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    if (this.stopFollowing === null) {
      const stops = [alarmBanners, alarmBook, session].map((source) => source.subscribe(this.follow));
      this.stopFollowing = () => stops.forEach((stop) => stop());
      this.follow();
    }
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size > 0) return;
      this.stopFollowing?.();
      this.stopFollowing = null;
    };
  };

  private readonly follow = (): void => {
    if (!session.isSignedIn) {
      this.announcements.forget();
      this.tell(NOTHING_TOLD);
      return;
    }
    const news = this.announcements.update(alarmBanners.banners);
    if (news.urgent.length === 0 && news.calm.length === 0) return;
    const told = (items: AlarmNewsItem[], before: Told | null): Told | null =>
      items.length === 0 ? before : { seq: this.seq++, text: items.map(worded).join('. ') };
    this.tell({ urgent: told(news.urgent, this.state.urgent), calm: told(news.calm, this.state.calm) });
  };

  private tell(state: AlarmsTold): void {
    if (state === this.state) return;
    this.state = state;
    this.listeners.forEach((listener) => listener());
  }
}

export const alarmAnnouncer = new AlarmAnnouncer();
