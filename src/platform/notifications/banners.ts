import type { LocalNotice } from './types';

export type BannerListener = () => void;

/** How long a banner that is not an alarm stays; an alarm stays until it is tapped or closed. */
export const NOTICE_SHOW_MS = 8000;

/** The in-app banners of the web build, newest first; a view draws them. */
export class BannerStore {
  private items: readonly LocalNotice[] = [];
  private readonly listeners = new Set<BannerListener>();
  private readonly hideTimers = new Map<LocalNotice, ReturnType<typeof setTimeout>>();
  private onTap: (notice: LocalNotice) => void = () => undefined;

  constructor(private readonly limit: number) {}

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
    const kept = this.items.filter((item) => item.id !== notice.id);
    const next = [notice, ...kept].slice(0, this.limit);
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

const BANNER_LIMIT = 3;

export const bannerStore = new BannerStore(BANNER_LIMIT);
