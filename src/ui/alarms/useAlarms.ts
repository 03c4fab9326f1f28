import { useEffect, useState, useSyncExternalStore } from 'react';
import {
  alarmBanners,
  alarmBook,
  alarmToneRepeat,
  areaAlarmSetting,
  type AlarmBook,
  type AlarmEntry,
} from '../../alarms';
import { session } from '../../service/session';

/** The alarm book; the calling view redraws at each of its changes. */
export function useAlarmBook(): AlarmBook {
  useSyncExternalStore(alarmBook.subscribe, () => alarmBook.version);
  return alarmBook;
}

/** The alarm banners now: one per alarm not opened, newest first. */
export function useAlarmBanners(): readonly AlarmEntry[] {
  return useSyncExternalStore(alarmBanners.subscribe, () => alarmBanners.banners);
}

/** Whether the manager wants restricted-area alarms; the view redraws when it changes. */
export function useAreaAlarmsOn(): boolean {
  return useSyncExternalStore(areaAlarmSetting.subscribe, () => areaAlarmSetting.isOn);
}

/** The manager's choice of restricted-area alarms, and the way to change it, kept on the phone. */
export function useAreaAlarmChoice(): { on: boolean; toggle: () => void } {
  const on = useAreaAlarmsOn();
  return { on, toggle: () => void areaAlarmSetting.choose(!on) };
}

export function useSignedIn(): boolean {
  return useSyncExternalStore(session.subscribe, () => session.isSignedIn);
}

/** Whether the tone calls for a standing alarm, and whether it was muted. */
export function useAlarmTone(): { calling: boolean; muted: boolean } {
  const calling = useSyncExternalStore(alarmToneRepeat.subscribe, () => alarmToneRepeat.isCalling);
  const muted = useSyncExternalStore(alarmToneRepeat.subscribe, () => alarmToneRepeat.isMuted);
  return { calling, muted };
}

/** The phone's clock, read again every `periodMs`, for the ages a view shows. */
export function useClock(periodMs: number): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), periodMs);
    return () => clearInterval(timer);
  }, [periodMs]);
  return now;
}
