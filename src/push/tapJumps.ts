import type { LocalNotificationService } from '../platform/notifications';
import { QuickLocation } from '../records/quickLocation';
import { userdata } from '../userdata';

/** Jumps kept for the notifications shown, at most this many; the oldest goes first. */
const KEPT_JUMPS = 100;

const jumps = new Map<number, QuickLocation>();

/** The alarm jump that the notification `noticeId` stands for. */
export function keepJump(noticeId: number, jump: QuickLocation): void {
  jumps.delete(noticeId);
  jumps.set(noticeId, jump);
  const oldest = jumps.keys().next();
  if (jumps.size > KEPT_JUMPS && oldest.done !== true) jumps.delete(oldest.value);
}

/**
 * The service whose tap handlers first make the tapped notification's own jump the current one: with
 * several notifications shown, each tap jumps to its own alarm, and one that names no place to none.
 */
export function withTapJumps(service: LocalNotificationService): LocalNotificationService {
  return {
    hasChannels: service.hasChannels,
    createChannel: (channel) => service.createChannel(channel),
    show: (notice) => service.show(notice),
    initialize: (defaultIcon, onTap) =>
      service.initialize(defaultIcon, (notice) => {
        userdata.quickLocationFlag = jumps.get(notice.id) ?? new QuickLocation();
        onTap(notice);
      }),
  };
}
