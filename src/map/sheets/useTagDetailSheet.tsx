import { type ReactElement, useCallback, useRef, useState } from 'react';
import { useStore } from '../../ui/useWebSocketProvider';
import { TagDetailSheet } from './TagDetailSheet';
import { closeTagDetail, openTagDetail, type TagDetailOpening } from './tagDetailSession';

export interface TagDetailSheetControl {
  /** Opens the worker's detail sheet; a tag not in the tag list opens nothing. */
  _handleButtonPress: (tagId: number) => void;
  /**
   * While a sheet is open: it goes back to this query mode when it closes, since what the screen
   * shows under it changed. False, with nothing changed, while no sheet is open.
   */
  returnTo: (mode: number) => boolean;
  /** Closes the sheet, as a tap above it does. */
  close: () => void;
  /** The sheet, for the map screen to mount. */
  element: ReactElement;
}

export function useTagDetailSheet(): TagDetailSheetControl {
  const store = useStore();
  const [opening, setOpening] = useState<TagDetailOpening | null>(null);
  // Read synchronously: a second press before the sheet has drawn must not take mode 2 as the one to restore.
  const openingRef = useRef<TagDetailOpening | null>(null);

  const _handleButtonPress = useCallback(
    (tagId: number) => {
      if (openingRef.current !== null) return;
      // Of presses made before the store found their tags, the first tag found opens.
      void openTagDetail(store, tagId, () => openingRef.current === null).then((next) => {
        if (next === null) return;
        openingRef.current = next;
        setOpening(next);
      });
    },
    [store],
  );

  const onClosed = useCallback(() => {
    const current = openingRef.current;
    if (current === null) return;
    openingRef.current = null;
    setOpening(null);
    closeTagDetail(store, current);
  }, [store]);

  const returnTo = useCallback((mode: number) => {
    const current = openingRef.current;
    if (current === null) return false;
    openingRef.current = { ...current, modeBefore: mode };
    return true;
  }, []);

  return {
    _handleButtonPress,
    returnTo,
    close: onClosed,
    element: <TagDetailSheet opening={opening} onClosed={onClosed} />,
  };
}
