import type { AlarmEntry } from './alarmEntry';

/** What a screen reader is told of an alarm: that it came, that it escalated, that it is over. */
export type AlarmTold = 'raised' | 'escalated' | 'cleared';

export interface AlarmNewsItem {
  entry: AlarmEntry;
  told: AlarmTold;
}

/**
 * What to tell a screen reader now: an SOS raised or escalated at once; a worker in a restricted area,
 * quieter, and every alarm over when the reader has a moment.
 */
export interface AlarmNews {
  urgent: AlarmNewsItem[];
  calm: AlarmNewsItem[];
}

/**
 * Follows the alarms of the banners so that each one is told to a screen reader once as it comes (and
 * once more if it escalates), and once as it is over: never again at a redraw, a tick of its age or a
 * change of language.
 */
export class AlarmAnnouncements {
  /** The alarms told as standing, by id: the book's own entries, which it keeps up to date. */
  private readonly standing = new Map<string, { entry: AlarmEntry; told: AlarmTold }>();

  /** The news since the last call, from the banners now and the alarms told as standing. */
  update(banners: readonly AlarmEntry[]): AlarmNews {
    const news: AlarmNews = { urgent: [], calm: [] };
    for (const entry of banners) {
      if (!entry.isActive) continue;
      const said = this.standing.get(entry.id)?.told;
      if (said === undefined || (said === 'raised' && entry.escalatedAt !== null)) {
        const told = entry.escalatedAt === null ? 'raised' : 'escalated';
        (entry.isSos ? news.urgent : news.calm).push({ entry, told });
        this.standing.set(entry.id, { entry, told });
      }
    }
    // Over, whether its banner still shows, was put away or went as somebody took it in charge.
    for (const [id, { entry }] of this.standing) {
      if (entry.isActive) continue;
      news.calm.push({ entry, told: 'cleared' });
      this.standing.delete(id);
    }
    return news;
  }

  /** Signed out: nothing told carries over to the next manager. */
  forget(): void {
    this.standing.clear();
  }
}
