// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { rememberFocus } from './focusReturn';

/** A map's bar with its menu open: three entries, then the menu's button, then a zoom button. */
function menuPage(): void {
  // "Show alarms" is disabled and stands between "Today on site" and the menu's button, so a
  // search forward from "Today on site" has to pass it by.
  document.body.innerHTML = `
    <div id="entries"><button id="refresh">Refresh map</button><button id="day">Today on site</button><button id="alarms" disabled>Show alarms</button></div>
    <button id="menu">Map menu</button>
    <button id="zoom">Zoom in</button>
    <div id="sheet"><button id="close">Close</button></div>`;
}

const byId = (id: string) => document.getElementById(id)!;

describe('rememberFocus', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('brings the keyboard back to what opened the sheet', () => {
    menuPage();
    byId('menu').focus();
    const returnFocus = rememberFocus();
    // Moving the focus into the sheet first shows that the returned step brings it back, and that
    // it had not simply stayed.
    byId('close').focus();
    returnFocus();
    expect(document.activeElement).toBe(byId('menu'));
  });

  it('brings it to the control after a menu entry gone with its menu, a disabled one passed by', () => {
    menuPage();
    byId('day').focus();
    const returnFocus = rememberFocus();
    // The entry goes only after rememberFocus has listed the controls behind it; once out of the
    // page it has no place to search from.
    byId('entries').remove();
    byId('close').focus();
    returnFocus();
    expect(document.activeElement).toBe(byId('menu'));
  });

  it('leaves the keyboard where it is when nothing had it as the sheet opened', () => {
    menuPage();
    // With the page's body as the active element there is no opener, so the step does nothing.
    const returnFocus = rememberFocus();
    byId('close').focus();
    returnFocus();
    expect(document.activeElement).toBe(byId('close'));
  });
});
