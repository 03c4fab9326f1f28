import type { AlarmEntry } from './alarmEntry';

/** What a screen reader was last told of an alarm. */
type Said = 'raised' | 'escalated' | 'cleared';

/** What to tell a screen reader now: the urgent news at once, the clearings when it has a moment. */
export interface AlarmNews {
  /** Alarms raised, or escalated, since the last time. */
  urgent: AlarmEntry[];
  /** Alarms over since the last time. */
  cleared: AlarmEntry[];
}

/**
 * Follows the alarms of the banners so that each one is told to a screen reader once as it comes (and
 * once more if it escalates), and once as it is over, whether its banner still shows then or was put
 * away or taken in charge: never again at a redraw, a tick of its age or a change of language.
 */
export class AlarmAnnouncements {
  private readonly said = new Map<string, Said>();

  /**
   * The news since the last call, from the banners now and the book (`find`) for the alarms already
   * told whose banner went.
   */
  update(banners: readonly AlarmEntry[], find: (id: string) => AlarmEntry | undefined): AlarmNews {
    const news: AlarmNews = { urgent: [], cleared: [] };
    for (const entry of banners) {
      const said = this.said.get(entry.id);
      if (!entry.isActive) continue;
      if (said === undefined || (said === 'raised' && entry.escalatedAt !== null)) {
        this.tell(news.urgent, entry, entry.escalatedAt === null ? 'raised' : 'escalated');
      }
    }
    for (const [id, said] of this.said) {
      const entry = find(id);
      // An alarm the book no longer keeps is past telling.
      if (entry === undefined) this.said.delete(id);
      else if (said !== 'cleared' && !entry.isActive) this.tell(news.cleared, entry, 'cleared');
    }
    return news;
  }

  private tell(news: AlarmEntry[], entry: AlarmEntry, said: Said): void {
    news.push(entry);
    this.said.set(entry.id, said);
  }

  /** Signed out: nothing told carries over to the next manager. */
  forget(): void {
    this.said.clear();
  }
}
