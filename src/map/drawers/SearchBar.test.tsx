// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupIonicDom } from '../../test-support/ionicDom';
import { contractorList, tagListRender } from '../../store/lists';
import { ContractorProfile } from '../../records/tag';
import { WebSocketProviderContext } from '../../ui/useWebSocketProvider';
import { WebSocketProvider } from '../../store/WebSocketProvider';
import { addTags, makeTag, resetLiveData } from '../../test-support/liveData';
import { SearchBar } from './SearchBar';
import { newTestStore } from '../../test-support/testStore';

setupIonicDom();

/**
 * Built anew before each case and read by `showField` when it renders, so a case may set a search
 * on it first.
 */
let store: WebSocketProvider;

/** The field as the worker drawer holds it: the drawer keeps the text. */
function DrawerField({ onFilter }: { onFilter: () => void }) {
  const [text, setText] = useState('');
  return <SearchBar text={text} onTextChange={setText} onFilter={onFilter} />;
}

function showField(onFilter = vi.fn()) {
  render(
    <WebSocketProviderContext.Provider value={store}>
      <DrawerField onFilter={onFilter} />
    </WebSocketProviderContext.Provider>,
  );
  return { onFilter, field: screen.getByRole('textbox', { name: 'Search workers' }) as HTMLInputElement };
}

/**
 * A function, not a value: the shared list is read afresh at each assertion, after the store has
 * filtered it.
 */
const drawnNames = () => tagListRender.map((tag) => tag.fullname);
const EVERYONE = ['Nguyễn Văn An', 'Trần Thị Bình', 'Lê Văn Cường'];

describe('SearchBar', () => {
  beforeEach(() => {
    resetLiveData();
    contractorList.push(new ContractorProfile('ACME'));
    // The three names get the ids 1001, 1002 and 1003, and the assertions expect them drawn in
    // this order.
    addTags(...EVERYONE.map((fullname, i) => makeTag({ id: 1001 + i, fullname })));
    store = newTestStore();
    // Fills the drawn list once without a search, so the first case can tell "not filtered" from
    // "never filled".
    store.filterRenderList();
  });
  afterEach(cleanup);

  it('filters nothing while typing, and finds the worker with or without accents on search', () => {
    const { field } = showField();
    fireEvent.change(field, { target: { value: 'bình' } });
    // The change reached only the state in `DrawerField`; the store has heard nothing yet, so all
    // three workers stay.
    expect(drawnNames()).toEqual(EVERYONE);
    expect(store.searchString).toBe('');
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(drawnNames()).toEqual(['Trần Thị Bình']);
    fireEvent.change(field, { target: { value: 'cuong' } });
    // The field now reads "cuong" while the list still answers the previous search, until the form
    // is submitted.
    expect(drawnNames()).toEqual(['Trần Thị Bình']);
    // The event bubbles from the input to the form's `onSubmit`, the path a keyboard submit takes
    // without the button.
    fireEvent.submit(field);
    expect(drawnNames()).toEqual(['Lê Văn Cường']);
  });

  it('sends an empty field as "" and shows everyone', () => {
    // The store starts with a search that the field does not show, so the submit has something to
    // overwrite.
    store.setSearchString('an');
    const { field } = showField();
    fireEvent.submit(field);
    expect(store.searchString).toBe('');
    expect(drawnNames()).toEqual(EVERYONE);
  });

  it('clears the field and the search even when the search button was never pressed', () => {
    // The store holds "bình" while the field starts blank. The clear button depends on the field's
    // text alone, so it is missing until "van" is typed.
    store.setSearchString('bình');
    const { field } = showField();
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    fireEvent.change(field, { target: { value: 'van' } });
    // "van" was never submitted, so the store still holds "bình" here; clearing has to reset both
    // the field and the store.
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(field.value).toBe('');
    expect(store.searchString).toBe('');
    expect(drawnNames()).toEqual(EVERYONE);
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });

  it('opens the filter sheet from its filter button and sends no search', () => {
    const { field, onFilter } = showField();
    fireEvent.change(field, { target: { value: 'bình' } });
    // This button sits inside the form but has type "button", so pressing it does not submit the
    // typed text.
    fireEvent.click(screen.getByRole('button', { name: 'Filter' }));
    expect(onFilter).toHaveBeenCalledTimes(1);
    expect(store.searchString).toBe('');
  });
});
