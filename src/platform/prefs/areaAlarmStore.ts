import { Preferences } from '@capacitor/preferences';

/** Whether the manager wants restricted-area alarms: "off" when turned off on the account page. */
export const AREA_ALARMS_KEY = 'area_alarms';

/** No secret: the plain preference store on both platforms. */
export const areaAlarmStore = {
  async read(): Promise<string | null> {
    const { value } = await Preferences.get({ key: AREA_ALARMS_KEY });
    return value;
  },
  async write(value: 'on' | 'off'): Promise<void> {
    await Preferences.set({ key: AREA_ALARMS_KEY, value });
  },
};

export type AreaAlarmStore = typeof areaAlarmStore;
