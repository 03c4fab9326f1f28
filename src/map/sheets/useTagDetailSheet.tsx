import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from '../../ui/useWebSocketProvider';
import { useReturnedFocus } from '../useReturnedFocus';
import { TagDetailSheet } from './TagDetailSheet';
import { closeTagDetail, openTagDetail, switchTagDetail, type TagDetailOpening } from './tagDetailSession';

export interface TagDetailSheetControl {
  /**
   * Opens the worker's detail sheet; beside the docked lists, where the panel leaves the rows and
   * markers in reach, it shows another worker at once in the panel open. A tag not in the tag list
   * opens nothing.
   */
  _handleButtonPress: (tagId: number) => void;
  /** The worker shown, while a sheet is open. */
  opening: TagDetailOpening | null;
  /**
   * While a sheet is open: it goes back to this query mode when it closes, since what the screen
   * shows under it changed. False, with nothing changed, while no sheet is open.
   */
  returnTo: (mode: number) => boolean;
  /** Closes the sheet, as a tap above it does. */
  close: () => void;
  /** The sheet of the phone's layout, for the map screen to mount; beside the docked lists it stays shut. */
  element: ReactElement;
}

/** `docked`: the screen is laid out with the lists beside the map. */
export function useTagDetailSheet(docked: boolean): TagDetailSheetControl {
  const store = useStore();
  const dockedRef = useRef(docked);
  useEffect(() => {
    dockedRef.current = docked;
  });
  const [opening, setOpening] = useState<TagDetailOpening | null>(null);
  const focus = useReturnedFocus();
  // Read synchronously: a second press before the sheet has drawn must not take mode 2 as the one to restore.
  const openingRef = useRef<TagDetailOpening | null>(null);

  const show = useCallback((next: TagDetailOpening | null) => {
    if (next === null) return;
    openingRef.current = next;
    setOpening(next);
  }, []);

  const _handleButtonPress = useCallback(
    (tagId: number) => {
      const current = openingRef.current;
      if (current === null) {
        focus.remember();
        // Of presses made before the store found their tags, the first tag found opens.
        void openTagDetail(store, tagId, () => openingRef.current === null).then(show);
      } else if (dockedRef.current && current.tag.id !== tagId) {
        void switchTagDetail(store, tagId, () => openingRef.current).then(show);
      }
    },
    [store, show, focus],
  );

  const onClosed = useCallback(() => {
    const current = openingRef.current;
    if (current === null) return;
    openingRef.current = null;
    setOpening(null);
    closeTagDetail(store, current);
    focus.giveBack();
  }, [store, focus]);

  const returnTo = useCallback((mode: number) => {
    const current = openingRef.current;
    if (current === null) return false;
    openingRef.current = { ...current, modeBefore: mode };
    return true;
  }, []);

  return {
    _handleButtonPress,
    opening,
    returnTo,
    close: onClosed,
    element: <TagDetailSheet opening={opening} onClosed={onClosed} />,
  };
}
