// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { setupIonicDom } from '../test-support/ionicDom';
import { afterEach, describe, expect, it } from 'vitest';
import { i18n } from '../i18n';
import { NavigatorScope } from '../ui/navigation';
import { NavBarPage } from './NavBarPage';
import { WebSocketProviderContext } from '../ui/useWebSocketProvider';
import { newTestStore } from '../test-support/testStore';

setupIonicDom();

/**
 * The page stack functions are stubs that do nothing, so a test sees only the changes the shell
 * makes through its own state. The store is there for the pages inside the shell that read it from
 * the context.
 */
function renderShell() {
  const navigator = { replaceStack: () => undefined, push: () => undefined };
  return render(
    <WebSocketProviderContext.Provider value={newTestStore()}>
      <NavigatorScope navigator={navigator}>
        <NavBarPage page="Site" />
      </NavigatorScope>
    </WebSocketProviderContext.Provider>,
  );
}

/**
 * Gives the key of the shown page, which can differ from its tab's label, and undefined when no
 * element carries the attribute.
 */
const shownPage = (container: HTMLElement) =>
  container.querySelector('[data-page]')?.getAttribute('data-page');

const shownTabs = () =>
  screen.getAllByRole('button', { pressed: undefined }).filter((b) => b.className.includes('shell-tab'));

describe('NavBarPage', () => {
  afterEach(async () => {
    cleanup();
    await i18n.changeLanguage('en');
  });

  it('opens on the map with the three tabs in order', () => {
    const { container } = renderShell();
    expect(shownPage(container)).toBe('Site');
    const tabs = shownTabs();
    expect(tabs.map((tab) => tab.textContent)).toEqual(['Site', 'First Aid', 'Account']);
    expect(tabs.map((tab) => tab.getAttribute('aria-pressed'))).toEqual(['true', 'false', 'false']);
  });

  it('names its tabs in the language chosen, at once, on the page that is open', async () => {
    const { container } = renderShell();
    fireEvent.click(screen.getByRole('button', { name: 'Account' }));
    await act(() => i18n.changeLanguage('vi'));
    expect(shownTabs().map((tab) => tab.textContent)).toEqual(['Công trường', 'Sơ cứu', 'Tài khoản']);
    expect(shownPage(container)).toBe('Account');
  });

  // Each case gives the tab's label, the page's key and a text of that page. The second tab reads
  // "First Aid" but its key is "Event", so the two can't be swapped.
  it.each([
    ['First Aid', 'Event', 'First Aid Safety'],
    ['Account', 'Account', 'Change password'],
  ])('tapping "%s" makes "%s" the current page', (label, name, shownText) => {
    const { container } = renderShell();
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(shownPage(container)).toBe(name);
    expect(screen.getAllByText(shownText).length).toBeGreaterThan(0);
    expect(screen.getByRole('button', { name: label }).getAttribute('aria-pressed')).toBe('true');
  });

  it('discards a page when another tab is chosen and builds it afresh when it comes back', () => {
    const { container } = renderShell();
    fireEvent.click(screen.getByRole('button', { name: 'First Aid' }));
    const firstFrame = container.querySelector('iframe');
    expect(firstFrame).not.toBeNull();
    // Choosing the tab already shown leaves the state and the React key unchanged, so the same
    // iframe element must stay.
    fireEvent.click(screen.getByRole('button', { name: 'First Aid' }));
    expect(container.querySelector('iframe')).toBe(firstFrame);
    fireEvent.click(screen.getByRole('button', { name: 'Account' }));
    expect(container.querySelector('iframe')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'First Aid' }));
    const secondFrame = container.querySelector('iframe');
    expect(secondFrame).not.toBeNull();
    // This compares element identity: a new iframe with equal markup still counts as a different
    // one.
    expect(secondFrame).not.toBe(firstFrame);
  });
});
