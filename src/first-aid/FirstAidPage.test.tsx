// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"enableIframePageLoading":true}}
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { setupIonicDom } from '../test-support/ionicDom';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { settings } from '../settings';
import { startHttpServer, type TestHttpServer } from '../test-support/httpServer';
import { InAppWebViewExample } from './FirstAidPage';
import { FRAME_BACK_PRIORITY } from './useFirstAidFrame';

setupIonicDom();

type BackHandler = (processNextHandler: () => void) => void;

/** The system back as Ionic delivers it: every listener registers a handler, the highest priority runs. */
function pressSystemBack(processNextHandler: () => void): void {
  const handlers: { priority: number; handler: BackHandler }[] = [];
  const event = new CustomEvent('ionBackButton', {
    detail: { register: (priority: number, handler: BackHandler) => handlers.push({ priority, handler }) },
  });
  document.dispatchEvent(event);
  // Dispatching is synchronous, so all handlers are registered by now. With no listener the list
  // is empty and nothing runs.
  handlers.sort((a, b) => b.priority - a.priority)[0]?.handler(processNextHandler);
}

describe('InAppWebViewExample', () => {
  let server: TestHttpServer;
  // A function, because the server and its origin exist only after beforeAll has run.
  const startAddress = () => `${server.origin}/first-aid/index.html`;

  beforeAll(async () => {
    server = await startHttpServer();
    server.handle((request) => ({ body: `<p>${request.path}</p>`, contentType: 'text/html' }));
    settings.firstAidAddress = startAddress();
  });
  afterAll(() => server.close());
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  const frame = () => document.querySelector('iframe') as HTMLIFrameElement;
  const bar = () => document.querySelector('ion-progress-bar') as HTMLIonProgressBarElement | null;
  // Counts since the server started, across all tests of this file. A test that loads the start
  // page therefore compares with an earlier count instead of expecting a fixed number.
  const loadsOf = (path: string) => server.requests.filter((request) => request.path === path).length;

  /** A link inside the site: the frame moves on by itself; done once the frame has loaded the page. */
  const followLink = async (path: string) => {
    // The listener is attached before the address changes, so the load cannot slip past it; `once`
    // keeps later loads from reaching it.
    const loaded = new Promise((resolve) => frame().addEventListener('load', resolve, { once: true }));
    frame().setAttribute('src', `${server.origin}${path}`);
    await loaded;
  };

  /** The system back pressed twice, with the window's history standing in for the frame's. */
  const pressBackTwice = () => {
    // A real step back makes the frame load again, and the page sees that load. The replacement
    // fires it by hand, so the second press meets the page in the state it would have after a real
    // step.
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => fireEvent.load(frame()));
    // Stands for the next back handler; a call to it means the page had no step left of its own
    // and let the press through.
    const leave = vi.fn();
    pressSystemBack(leave);
    pressSystemBack(leave);
    return { back, leave };
  };

  it('shows an empty bar until the first-aid site has loaded, then hides it', async () => {
    render(<InAppWebViewExample />);
    expect(screen.getByText('First Aid Safety')).toBeTruthy();
    expect(frame().getAttribute('src')).toBe(startAddress());
    // Checked straight after rendering, before the server's answer can have arrived.
    expect(bar()?.value).toBe(0);
    await waitFor(() => expect(bar()).toBeNull());
    expect(loadsOf('/first-aid/index.html')).toBeGreaterThan(0);
  });

  it('home after a followed link loads the start page as a new page of the history', async () => {
    render(<InAppWebViewExample />);
    await waitFor(() => expect(bar()).toBeNull());
    await followLink('/first-aid/burns.html');
    await waitFor(() => expect(loadsOf('/first-aid/burns.html')).toBe(1));
    // Taken before the click, since this test and earlier ones have already requested the start
    // page.
    const before = loadsOf('/first-aid/index.html');

    fireEvent.click(screen.getByRole('button', { name: 'Home' }));
    expect(bar()?.value).toBe(0);
    await waitFor(() => expect(bar()).toBeNull());
    expect(loadsOf('/first-aid/index.html')).toBe(before + 1);

    // Two steps lie behind the page now, start to burns and burns to start. Had Home not counted
    // as a new page, the second press would have reached `leave`.
    const { back, leave } = pressBackTwice();
    expect(back).toHaveBeenCalledTimes(2);
    expect(leave).not.toHaveBeenCalled();
  });

  it('back goes through the pages followed inside the site, then leaves the page', async () => {
    render(<InAppWebViewExample />);
    await waitFor(() => expect(bar()).toBeNull());
    // Two links followed inside the site: the frame loads two more pages by itself.
    fireEvent.load(frame());
    fireEvent.load(frame());

    const { back, leave } = pressBackTwice();
    expect(back).toHaveBeenCalledTimes(2);
    expect(leave).not.toHaveBeenCalled();

    // Two loads allow two steps back. The third press finds none left, so the history count stays
    // at 2 and the press is passed on.
    pressSystemBack(leave);
    expect(back).toHaveBeenCalledTimes(2);
    expect(leave).toHaveBeenCalledOnce();
  });

  it('takes the system back before the router outlet does, and lets it go when the page is gone', async () => {
    const { unmount } = render(<InAppWebViewExample />);
    await waitFor(() => expect(bar()).toBeNull());
    // The probe only collects the priorities offered and runs no handler, so the frame's history
    // is not touched.
    const priorities: number[] = [];
    const probe = new CustomEvent('ionBackButton', {
      detail: { register: (priority: number) => priorities.push(priority) },
    });
    document.dispatchEvent(probe);
    // Exact equality also shows that the page registers once per event, not once per render.
    expect(priorities).toEqual([FRAME_BACK_PRIORITY]);
    unmount();
    // Emptied in place because the probe's register function holds this same array; after
    // unmounting, a leftover listener would add its priority again.
    priorities.length = 0;
    document.dispatchEvent(probe);
    expect(priorities).toEqual([]);
  });

  it("refresh reloads the page shown when the site shares the app's origin", async () => {
    const happyDOM = (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM;
    // Gives the test window the server's origin, the one the frame's pages come from, so that the
    // page may reach into the frame. It must happen before rendering.
    happyDOM.setURL(`${server.origin}/app/index.html`);
    render(<InAppWebViewExample />);
    await waitFor(() => expect(bar()).toBeNull());
    await followLink('/first-aid/fall.html');
    await waitFor(() => expect(loadsOf('/first-aid/fall.html')).toBe(1));
    // The bar has to be gone first, so that its return after the click can only come from the
    // refresh.
    await waitFor(() => expect(bar()).toBeNull());
    const starts = loadsOf('/first-aid/index.html');

    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(bar()?.value).toBe(0);
    await waitFor(() => expect(loadsOf('/first-aid/fall.html')).toBe(2));
    // The second request for the followed page together with an unchanged start count shows that
    // refresh stays on the current page and does not fall back to the start address.
    expect(loadsOf('/first-aid/index.html')).toBe(starts);
  });
});
