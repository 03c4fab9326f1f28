import { alarmBook } from '../alarms';
import type { LocalNotice, LocalNotificationService, NoticeTapHandler } from '../platform/notifications';
import { QuickLocation } from '../records/quickLocation';
import { userdata } from '../userdata';

/** Jumps kept for the notifications shown, at most this many; the oldest goes first. */
const KEPT_JUMPS = 100;

const jumps = new Map<number, QuickLocation>();

/** The tap handler of the screen in front, the last one installed. */
let screenTap: NoticeTapHandler | null = null;

/** The alarm jump that the notification `noticeId` stands for. */
export function keepJump(noticeId: number, jump: QuickLocation): void {
  jumps.delete(noticeId);
  jumps.set(noticeId, jump);
  const oldest = jumps.keys().next();
  if (jumps.size > KEPT_JUMPS && oldest.done !== true) jumps.delete(oldest.value);
}

/**
 * Makes `jump` the current one and hands `notice` to the screen in front as a tapped notification, which
 * then acts on the jump: how the alarm banners and the alarm list open an alarm.
 */
export function tapJump(jump: QuickLocation, notice: LocalNotice): void {
  userdata.quickLocationFlag = jump;
  screenTap?.(notice);
}

/**
 * The service whose tap handlers first make the tapped notification's own jump the current one: with
 * several notifications shown, each tap jumps to its own alarm, and one that names no place to none.
 * The alarm it stands for counts as opened.
 */
export function withTapJumps(service: LocalNotificationService): LocalNotificationService {
  return {
    hasChannels: service.hasChannels,
    createChannel: (channel) => service.createChannel(channel),
    show: (notice) => service.show(notice),
    initialize: (defaultIcon, onTap) => {
      screenTap = onTap;
      return service.initialize(defaultIcon, (notice) => {
        const jump = jumps.get(notice.id) ?? new QuickLocation();
        userdata.quickLocationFlag = jump;
        alarmBook.openLatest(jump.station, jump.event.tagId);
        onTap(notice);
      });
    },
  };
}
