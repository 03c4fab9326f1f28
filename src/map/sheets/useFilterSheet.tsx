/*
 * Lets the user edit a draft of the store's filter in a sheet and puts it in force only on
 * confirmation. Opening copies the filter into the draft, the sheet's callbacks replace that
 * draft, and every way of closing ends in `onClosed`, which alone decides whether the store
 * receives it. A null draft means closed, so it also guards against late or repeated calls.
 */
import type { OverlayEventDetail } from '@ionic/core/components';
import { type ReactElement, useCallback, useRef, useState } from 'react';
import { log } from '../../log';
import type { FilterStatus } from '../../store/records';
import { useStore } from '../../ui/useWebSocketProvider';
import { useReturnedFocus } from '../useReturnedFocus';
import { FILTER_CONFIRMED, type StatusFlag, withAllStatuses, withStatusFlag } from './filterChoices';
import { FilterSheet } from './FilterSheet';

export interface FilterSheetControl {
  /** Opens the filter sheet on a copy of the filter in force. */
  _showOptions: () => void;
  /** Dismisses the sheet: its choices are not applied. */
  close: () => void;
  /** The sheet, for the map screen to mount. */
  element: ReactElement;
}

export function useFilterSheet(): FilterSheetControl {
  const store = useStore();
  const [working, setWorking] = useState<FilterStatus | null>(null);
  // What "Apply filter" hands to the store, read outside of drawing.
  const workingRef = useRef<FilterStatus | null>(null);
  const modalRef = useRef<HTMLIonModalElement>(null);
  const focus = useReturnedFocus();

  // Ref and state change together here: callbacks read the ref at once, while the state makes the
  // sheet draw again.
  const changeWorking = useCallback((next: FilterStatus | null) => {
    workingRef.current = next;
    setWorking(next);
  }, []);

  const _showOptions = useCallback(() => {
    // A second press while the sheet is open would otherwise replace the choices made so far with
    // a fresh copy.
    if (workingRef.current !== null) return;
    focus.remember();
    changeWorking(store.filterStatus.copy());
  }, [store, changeWorking, focus]);

  const onStatusChange = useCallback(
    (flag: StatusFlag, value: boolean) => {
      const current = workingRef.current;
      if (current === null) return;
      if (flag === 'showGood') log(`object change ${value}`);
      changeWorking(withStatusFlag(current, flag, value));
    },
    [changeWorking],
  );

  const onSelectAllStatuses = useCallback(() => {
    const current = workingRef.current;
    if (current !== null) changeWorking(withAllStatuses(current));
  }, [changeWorking]);

  const onApply = useCallback(() => {
    // Only dismisses with the confirming value; `onClosed` recognises it and hands over the draft.
    void modalRef.current?.dismiss(FILTER_CONFIRMED);
  }, []);

  const onClosed = useCallback(
    (detail: OverlayEventDetail) => {
      const copy = workingRef.current;
      // A repeated closing report finds the draft already cleared, so nothing is applied or
      // focused twice.
      if (copy === null) return;
      changeWorking(null);
      focus.giveBack();
      // `close` dismisses without data, so it ends here and the draft is dropped.
      if (detail.data !== FILTER_CONFIRMED) {
        log('Modal dismissed');
        return;
      }
      log(`Modal closed with result: ${FILTER_CONFIRMED}`);
      store.setFilter(copy);
    },
    [store, changeWorking, focus],
  );

  return {
    _showOptions,
    close: () => void modalRef.current?.dismiss(),
    element: (
      <FilterSheet
        working={working}
        modalRef={modalRef}
        onStatusChange={onStatusChange}
        onSelectAllStatuses={onSelectAllStatuses}
        onApply={onApply}
        onClosed={onClosed}
      />
    ),
  };
}
