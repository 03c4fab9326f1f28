/*
 * Checks which outlets of the web service a notice reaches: the banner store, the system
 * notification and the alarm tone. Each row holds a notice, the banner ids expected and the number
 * of tones, while the system notification is expected in all three.
 */
import { describe, expect, it } from 'vitest';
import { BannerStore } from './banners';
import type { LocalNotice } from './types';
import { createWebNotifications } from './web';

function notice(id: number, alarm: boolean, banner: boolean): LocalNotice {
  return { id, title: `T${id}`, body: '', channelId: 'x', alarm, banner };
}

describe('the web notifications', () => {
  it.each([
    ['an alarm the alarm banners show', notice(1, true, false), [], 1],
    ['a notice of its own', notice(2, false, true), [2], 0],
    ['the notice of an alarm over, which the alarm banners show', notice(3, false, false), [], 0],
  ])('show %s', async (_case, shown, bannerIds, tones) => {
    const banners = new BannerStore();
    const system: string[] = [];
    let played = 0;
    const service = createWebNotifications({
      banners,
      // `void` makes the fake resolve to undefined, as the option's type asks, while still
      // counting the call.
      playAlarmTone: async () => void played++,
      showSystemNotification: (title) => system.push(title),
    });
    await service.show(shown);
    expect(banners.banners.map((item) => item.id)).toEqual(bannerIds);
    expect(system).toEqual([shown.title]);
    expect(played).toBe(tones);
  });
});
