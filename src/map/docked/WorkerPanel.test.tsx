// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GeoPoint } from '../../geo';
import { addTags, makeTag, resetLiveData } from '../../test-support/liveData';
import { newTestStore } from '../../test-support/testStore';
import { setupIonicDom } from '../../test-support/ionicDom';
import { WebSocketProviderContext } from '../../ui/useWebSocketProvider';
import { MapScreenActionsContext } from '../screenActions';
import { recordedActions } from '../testing/recordedActions';
import { WORKER_ZOOM } from '../drawers/WorkerDrawer';
import { WorkerPanel } from './WorkerPanel';

setupIonicDom();

/**
 * The worker joins the live data before the first drawing, and the close callback can be passed in
 * or is a fresh mock.
 */
function showPanel(onClose = vi.fn()) {
  const worker = makeTag({
    id: 7,
    fullname: 'Trần Văn Bảy',
    phone_number: '0900 000 000',
    location: new GeoPoint(10.77, 106.7),
  });
  addTags(worker);
  const recorded = recordedActions();
  render(
    <WebSocketProviderContext.Provider value={newTestStore()}>
      <MapScreenActionsContext.Provider value={recorded.actions}>
        <WorkerPanel tag={worker} onClose={onClose} />
      </MapScreenActionsContext.Provider>
    </WebSocketProviderContext.Provider>,
  );
  return { onClose, calls: recorded.calls, panel: screen.getByTestId('docked-panel'), worker };
}

/** The back action as Ionic hands it round: each listener registers a handler, the highest priority runs. */
function pressBack(): void {
  // Dispatching runs the listeners at once, so the list is filled by the time it is sorted. With
  // no handler registered nothing runs, and the test then fails on its missing close call.
  const handlers: { priority: number; handler: () => void }[] = [];
  const event = new CustomEvent('ionBackButton', {
    detail: { register: (priority: number, handler: () => void) => handlers.push({ priority, handler }) },
  });
  document.dispatchEvent(event);
  handlers.sort((a, b) => b.priority - a.priority)[0]?.handler();
}

describe("the worker's panel beside the map", () => {
  // Live data outlive a single test, so each starts from an empty set.
  beforeEach(resetLiveData);
  // Unmounting also takes the panel's key and back listeners off the document, and leaves one
  // panel for the next test's queries to find.
  afterEach(cleanup);

  it("is headed by the worker's name, calls the site's emergency numbers and the worker, and shows the worker on the map", () => {
    const { panel, calls, worker } = showPanel();
    expect(within(panel).getByRole('heading').textContent).toBe('Trần Văn Bảy');
    const emergency = within(panel).getByRole('navigation', { name: 'Emergency numbers' });
    expect(
      within(emergency)
        .getAllByRole('link')
        .map((link) => link.getAttribute('href')),
    ).toEqual(['tel:115', 'tel:114', 'tel:113']);
    // The number is shown with its spaces, but the link must carry the digits alone.
    expect(within(panel).getByRole('link', { name: '0900 000 000' }).getAttribute('href')).toBe(
      'tel:0900000000',
    );
    fireEvent.click(within(panel).getByRole('button', { name: 'Show on map' }));
    // Comparing the whole list also proves that the press asked the screen for nothing else.
    expect(calls).toEqual([{ moveMap: worker.location, zoom: WORKER_ZOOM }]);
  });

  // Each way to close is a function because the panel is not on the screen until the test body has
  // drawn it.
  it.each([
    ['its close button', () => fireEvent.click(screen.getByRole('button', { name: 'Close' }))],
    ['Escape', () => fireEvent.keyDown(document.body, { key: 'Escape' })],
    ['the back action', pressBack],
  ])('closes with %s', (_case, close) => {
    const { onClose } = showPanel();
    close();
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('leaves Escape to a dialog over the screen', () => {
    const { onClose } = showPanel();
    // The panel looks for an alert in the document without the class overlay-hidden, so a bare
    // element is enough, but it must be attached.
    const dialog = document.createElement('ion-alert');
    document.body.append(dialog);
    try {
      fireEvent.keyDown(document.body, { key: 'Escape' });
      expect(onClose).not.toHaveBeenCalled();
    } finally {
      // Cleanup unmounts only what was rendered, so a dialog left in the body would keep blocking
      // Escape in later tests.
      dialog.remove();
    }
  });
});
