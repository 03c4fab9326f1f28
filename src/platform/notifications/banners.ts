import type { LocalNotice } from './types';

export type BannerListener = () => void;

/** The in-app banners of the web build, newest first; a view draws them. */
export class BannerStore {
  private items: readonly LocalNotice[] = [];
  private readonly listeners = new Set<BannerListener>();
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

  add(notice: LocalNotice): void {
    this.items = [notice, ...this.items.filter((item) => item.id !== notice.id)].slice(0, this.limit);
    this.changed();
  }

  /** A tapped banner goes away, like a notification that is cancelled when tapped. */
  tap(notice: LocalNotice): void {
    this.dismiss(notice);
    this.onTap(notice);
  }

  dismiss(notice: LocalNotice): void {
    this.items = this.items.filter((item) => item !== notice);
    this.changed();
  }

  private changed(): void {
    this.listeners.forEach((listener) => listener());
  }
}

export const BANNER_LIMIT = 3;

export const bannerStore = new BannerStore(BANNER_LIMIT);
