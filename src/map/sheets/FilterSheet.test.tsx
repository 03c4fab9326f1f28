// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setupIonicDom } from '../../test-support/ionicDom';
import { contractorList, tagListRender } from '../../store/lists';
import { ContractorProfile } from '../../records/tag';
import { WebSocketProviderContext } from '../../ui/useWebSocketProvider';
import { WebSocketProvider } from '../../store/WebSocketProvider';
import { addTags, makeTag, resetLiveData } from '../../test-support/liveData';
import { linesSince, logMark } from '../../test-support/logCapture';
import { useFilterSheet } from './useFilterSheet';
import { newTestStore } from '../../test-support/testStore';

// Runs while the module loads, so its setup is in place before any hook or test renders an Ionic
// modal.
setupIonicDom();

/** The sheet as the map screen mounts it, under the search field's filter button. */
function MapScreenPart() {
  const sheet = useFilterSheet();
  return (
    <>
      <button type="button" onClick={sheet._showOptions}>
        filter
      </button>
      {sheet.element}
    </>
  );
}

/**
 * Made anew before each test. The screen part gets it through the context, and the tests read its
 * `filterStatus` directly to tell the applied filter from the boxes on show.
 */
let store: WebSocketProvider;

/**
 * The listener is added before the click, so the event cannot pass unheard, and `once` removes it,
 * so that a later opening in the same test waits for its own event. The sheet is returned only
 * when it has been presented.
 */
async function openFilter(): Promise<HTMLElement> {
  let presented = false;
  document.addEventListener('ionModalDidPresent', () => (presented = true), { once: true });
  fireEvent.click(screen.getByRole('button', { name: 'filter' }));
  await waitFor(() => expect(presented).toBe(true));
  return screen.getByTestId('filter-sheet');
}

/**
 * Looked up at each call. The cast hides a null, so call it only while the screen part is mounted.
 */
const modal = () => document.querySelector('ion-modal') as HTMLIonModalElement;

/**
 * Closes the sheet and waits until the screen has taken it back: an opening before that would ask the
 * screen for the sheet it still holds open, and nothing would show.
 */
async function closeBy(close: () => void): Promise<void> {
  // Two signs are awaited: the event says that the overlay has gone, and `isOpen` turning false
  // says that React has rendered the sheet without a working copy. The event alone would let the
  // next opening come too early.
  let dismissed = false;
  document.addEventListener('ionModalDidDismiss', () => (dismissed = true), { once: true });
  close();
  await waitFor(() => expect(dismissed && !modal().isOpen).toBe(true));
}

/**
 * The role 'backdrop' is what Ionic gives for a tap outside the sheet, so this takes the path of a
 * user who closes without applying.
 */
const dismiss = () => closeBy(() => void modal().dismiss(undefined, 'backdrop'));

const apply = (sheet: HTMLElement) =>
  closeBy(() => fireEvent.click(within(sheet).getByRole('button', { name: 'Apply filter' })));

/** Every row of the sheet, in order, with whether its box is ticked. */
function rows(sheet: HTMLElement): [string, boolean][] {
  // The caption is the one text in a tile, as the box and the icon have none, so the row's whole
  // `textContent` is the caption.
  return within(sheet)
    .getAllByTestId('option-tile')
    .map((row) => [row.textContent ?? '', row.querySelector('input')?.checked === true]);
}

/**
 * A click toggles: on a ticked box this unticks it. The box is found by its `aria-label`, which
 * the tile sets to the caption.
 */
function tick(sheet: HTMLElement, caption: string): void {
  fireEvent.click(within(sheet).getByRole('checkbox', { name: caption }));
}

const drawnIds = () => tagListRender.map((tag) => tag.id);

/**
 * The seven status rows come before the contractors, which is why the tests below cut the rows at
 * index 7.
 */
const ALL_TICKED_BUT_LONG_OFFLINE: [string, boolean][] = [
  ['Good', true],
  ['Warning', true],
  ['Problem', true],
  ['Unmount', true],
  ['Unregister', true],
  ['Offline', true],
  ['Long-offline', false],
];

describe('filter sheet', () => {
  beforeEach(() => {
    // The lists are shared by the whole module, so they are reset before this test's contractors
    // and tags go in; otherwise those of the test before would still count.
    resetLiveData();
    contractorList.push(new ContractorProfile('Mekong Steel'), new ContractorProfile('<i>Hà Nội</i> Build'));
    // Each filter leaves a different rest: without 'Good' only tag 2 stays, without 'Mekong Steel'
    // only tag 3 stays. A drawn list therefore tells which choice took effect.
    addTags(
      makeTag({ id: 1, sat: 'good', contractors: 'Mekong Steel' }),
      makeTag({ id: 2, sat: 'warn', contractors: 'Mekong Steel' }),
      makeTag({ id: 3, sat: 'good', contractors: '<i>Hà Nội</i> Build' }),
    );
    store = newTestStore();
    // Filters once with the starting choices, so that the drawn list begins as 1, 2, 3.
    store.filterRenderList();
    render(
      <WebSocketProviderContext.Provider value={store}>
        <MapScreenPart />
      </WebSocketProviderContext.Provider>,
    );
  });
  afterEach(async () => {
    // Some tests end with the sheet open. It is dismissed while the component is still mounted,
    // inside `act`, so the state changes that follow are done before `cleanup` unmounts it.
    for (const modal of document.querySelectorAll('ion-modal')) await act(() => modal.dismiss());
    cleanup();
  });

  it('offers the statuses of the filter in force and every contractor, names as text', async () => {
    const sheet = await openFilter();
    expect(rows(sheet)).toEqual([
      ...ALL_TICKED_BUT_LONG_OFFLINE,
      ['Mekong Steel', true],
      ['<i>Hà Nội</i> Build', true],
    ]);
    // The contractor's name holds an `i` tag; had it been inserted as markup, the element would be
    // found here.
    expect(sheet.querySelector('i')).toBeNull();
  });

  it('a status unticked and dismissed changes nothing; the next opening shows it ticked', async () => {
    // Kept to compare by identity: after a dismissal the store must hold this very object, not an
    // equal copy.
    const filterBefore = store.filterStatus;
    const mark = logMark();
    tick(await openFilter(), 'Good');
    await dismiss();

    expect(store.filterStatus).toBe(filterBefore);
    expect(store.filterStatus.showGood).toBe(true);
    expect(drawnIds()).toEqual([1, 2, 3]);
    // One line for the box and one for the way of closing, and no more; applying logs a different
    // second line.
    expect(linesSince(mark)).toEqual(['object change false', 'Modal dismissed']);
    expect(rows(await openFilter()).slice(0, 1)).toEqual([['Good', true]]);
  });

  it('a status unticked and applied leaves the drawn list; the next opening shows it unticked', async () => {
    const mark = logMark();
    const sheet = await openFilter();
    tick(sheet, 'Good');
    await apply(sheet);

    expect(store.filterStatus.showGood).toBe(false);
    // Tags 1 and 3 are 'good' and drop out; tag 2 is 'warn' and stays.
    expect(drawnIds()).toEqual([2]);
    expect(linesSince(mark)).toEqual(['object change false', 'Modal closed with result: Confirm']);
    expect(rows(await openFilter()).slice(0, 1)).toEqual([['Good', false]]);
  });

  it('" Select All " of the statuses ticks all seven, but the store has them only once applied', async () => {
    const sheet = await openFilter();
    tick(sheet, 'Warning');
    // Both headings have a button of this name: index 0 is the statuses' one, index 1 the
    // contractors'.
    fireEvent.click(within(sheet).getAllByRole('button', { name: 'Select All' })[0]);
    expect(
      rows(sheet)
        .slice(0, 7)
        .every(([, ticked]) => ticked),
    ).toBe(true);
    // Long-offline is ticked on the sheet by now, but that is the working copy; the store still
    // has its old value.
    expect(store.filterStatus.showLongOffline).toBe(false);

    await apply(sheet);
    expect(store.filterStatus).toMatchObject({ showWarning: true, showLongOffline: true });
  });

  it('a contractor unticked and dismissed stays unticked and leaves the drawn list at the next filtering', async () => {
    tick(await openFilter(), 'Mekong Steel');
    await dismiss();

    // Unlike a status, a contractor's tick is written to the shared record at once, so dismissing
    // does not take it back. The drawn list stays as it was until something filters again.
    expect(contractorList[0].selected).toBe(false);
    expect(drawnIds()).toEqual([1, 2, 3]);
    // Setting the search filters anew, and tags 1 and 2 go with their contractor.
    store.setSearchString('');
    expect(drawnIds()).toEqual([3]);
    const sheet = await openFilter();
    expect(rows(sheet).slice(7)).toEqual([
      ['Mekong Steel', false],
      ['<i>Hà Nội</i> Build', true],
    ]);

    fireEvent.click(within(sheet).getAllByRole('button', { name: 'Select All' })[1]);
    expect(rows(sheet).slice(7)).toEqual([
      ['Mekong Steel', true],
      ['<i>Hà Nội</i> Build', true],
    ]);
    expect(contractorList.every((contractor) => contractor.selected)).toBe(true);
  });

  it('without contractors the contractor part holds only its heading', async () => {
    // Empties the shared array in place, so every module that imported it sees it empty; a new
    // array would not reach them.
    contractorList.length = 0;
    const sheet = await openFilter();
    expect(within(sheet).getByText('Contractors filter')).toBeTruthy();
    expect(rows(sheet)).toEqual(ALL_TICKED_BUT_LONG_OFFLINE);
    // With no contractor to select, the button must leave the status boxes alone too.
    fireEvent.click(within(sheet).getAllByRole('button', { name: 'Select All' })[1]);
    expect(rows(sheet)).toEqual(ALL_TICKED_BUT_LONG_OFFLINE);
  });
});
