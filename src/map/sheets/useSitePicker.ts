import { useMemo, useState } from 'react';
import { log } from '../../log';
import { LoginModul } from '../../service/LoginModul';
import type { StationProfile } from '../../records/station';
import { userdata } from '../../userdata';
import { useReturnedFocus } from '../useReturnedFocus';

export interface SitePicker {
  /** The sites the open picker lists, as they were when it opened; null while it is closed. */
  stations: readonly StationProfile[] | null;
  /** The title's press: refreshes the station list, then opens the picker if that succeeded. */
  open: () => Promise<void>;
  /** Dismissed: nothing changes. */
  close: () => void;
  /** A site card's press: the picker closes and the site becomes the watched one. */
  choose: (station: StationProfile) => void;
}

/** The site picker of the app bar's title; a chosen site is handed to `changeStation`. */
export function useSitePicker(changeStation: (station: StationProfile) => Promise<void>): SitePicker {
  const [loginModul] = useState(() => new LoginModul());
  const [stations, setStations] = useState<readonly StationProfile[] | null>(null);
  const focus = useReturnedFocus();

  const actions = useMemo(
    () => ({
      open: async () => {
        if ((await loginModul.getStationList(userdata.userToken)) !== 1) return;
        focus.remember();
        setStations([...userdata.stationList]);
      },
      close: () => {
        setStations(null);
        focus.giveBack();
      },
      choose: (station: StationProfile) => {
        log('==================');
        setStations(null);
        focus.giveBack();
        void changeStation(station);
      },
    }),
    [loginModul, changeStation, focus],
  );
  // One object while the list stays, so that the picker is not drawn again at each of the map's draws.
  return useMemo(() => ({ stations, ...actions }), [stations, actions]);
}
