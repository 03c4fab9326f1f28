import type { LocalNotice } from './types';

export type BannerListener = () => void;

/** How long a banner that is not an alarm stays; an alarm stays until it is opened or closed. */
export const NOTICE_SHOW_MS = 8000;

/** Notices that are not alarms kept at most; the oldest of them goes first. Alarms are never dropped. */
const OTHER_NOTICE_LIMIT = 20;

/**
 * The in-app banners of the web build: every unseen alarm, newest first, then the other notices,
 * newest first; a view draws them.
 */
export class BannerStore {
  private items: readonly LocalNotice[] = [];
  private readonly listeners = new Set<BannerListener>();
  private readonly hideTimers = new Map<LocalNotice, ReturnType<typeof setTimeout>>();
  private onTap: (notice: LocalNotice) => void = () => undefined;

  constructor(private readonly otherLimit = OTHER_NOTICE_LIMIT) {}

  get banners(): readonly LocalNotice[] {
    return this.items;
  }

  subscribe = (listener: BannerListener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  setTapHandler(handler: (notice: LocalNotice) => void): void {
    this.onTap = handler;
  }

  /** A notice with the id of a shown one takes its place. */
  add(notice: LocalNotice): void {
    const all = [notice, ...this.items.filter((item) => item.id !== notice.id)];
    const others = all.filter((item) => !item.alarm);
    const next = [...all.filter((item) => item.alarm), ...others.slice(0, this.otherLimit)];
    this.items.filter((item) => !next.includes(item)).forEach((item) => this.stopTimer(item));
    this.items = next;
    if (!notice.alarm)
      this.hideTimers.set(
        notice,
        setTimeout(() => this.dismiss(notice), NOTICE_SHOW_MS),
      );
    this.changed();
  }

  /** A tapped banner goes away, like a notification that is cancelled when tapped. */
  tap(notice: LocalNotice): void {
    this.dismiss(notice);
    this.onTap(notice);
  }

  dismiss(notice: LocalNotice): void {
    this.stopTimer(notice);
    this.items = this.items.filter((item) => item !== notice);
    this.changed();
  }

  private stopTimer(notice: LocalNotice): void {
    clearTimeout(this.hideTimers.get(notice));
    this.hideTimers.delete(notice);
  }

  private changed(): void {
    this.listeners.forEach((listener) => listener());
  }
}

export const bannerStore = new BannerStore();
