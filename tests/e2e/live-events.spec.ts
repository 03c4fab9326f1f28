import { expect, test } from './support/fixtures';
import { newControlRoom } from './support/control-room-steps';
import { newManagerWithDrawers } from './support/drawer-steps';
import type { Locator } from '@playwright/test';

/** A shown event list asks the station again at least this often, alarm or not. */
const EVENTS_REFRESH_MS = 30_000;
/** Helmets of their own, so that no other test's alarm stands on them. */
const RAISED = 1012;
/** Alarms raised and cleared before, so that the site has events enough to scroll through. */
const EARLIER = [1013, 1014, 1015];

/** The card of the newest event that names the worker's helmet. */
function cardOf(list: Locator, tag: number): Locator {
  return list
    .getByTestId('event-card')
    .filter({ hasText: `Uniqueid: ${tag}` })
    .first();
}

test.afterEach(async ({ sim }) => {
  await sim.clearAlarm(sim.stations[0].id, RAISED);
});

test('on the phone, an SOS raised on the open site comes into the open event list on top, marked new, without a tap', async ({
  page,
  sim,
}) => {
  const drawers = newManagerWithDrawers(page, sim);
  const [station] = sim.stations;
  await drawers.map.manager.openApp();
  await drawers.map.watchSite(station.name);
  await drawers.openEventDrawer();
  await expect(drawers.eventCards.first()).toBeVisible();
  await expect(drawers.eventList.getByTestId('event-new')).toHaveCount(0);

  await sim.raiseAlarm(station.id, RAISED);
  const card = cardOf(drawers.eventList, RAISED);
  await expect(card).toBeVisible({ timeout: EVENTS_REFRESH_MS });
  await expect(drawers.eventCards.first()).toContainText(`Uniqueid: ${RAISED}`);
  await expect(card).toHaveAttribute('data-new', 'true');
  await drawers.map.manager.screenshot('live-event-list-phone');
});

test('docked, an SOS comes into the event list within 30 s, marked new, and the place scrolled to stays put', async ({
  page,
  sim,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const [station] = sim.stations;
  for (const tag of EARLIER) {
    await sim.raiseAlarm(station.id, tag);
    await sim.clearAlarm(station.id, tag);
  }
  const room = newControlRoom(page, sim);
  await room.map.manager.openApp();
  await room.watchSite();
  const list = room.alerts.getByTestId('event-list');
  await expect(room.eventCards.nth(3)).toBeVisible();
  // Scrolled down to the third card: it is what the manager reads now.
  const third = room.eventCards.nth(2);
  const key = await third.getAttribute('data-event-key');
  await third.evaluate((card: HTMLElement) => {
    const view = card.parentElement!;
    view.scrollTop = card.offsetTop - view.offsetTop;
  });
  await expect.poll(() => list.evaluate((view) => view.scrollTop)).toBeGreaterThan(100);
  // Where the card read stands in the list's view (the alarm list above grows with the alarm), by its key.
  const readAt = () =>
    list.evaluate((view, wanted) => {
      const card = Array.from(view.querySelectorAll<HTMLElement>('[data-event-key]')).find(
        (candidate) => candidate.dataset.eventKey === wanted,
      );
      return card === undefined ? NaN : card.getBoundingClientRect().top - view.getBoundingClientRect().top;
    }, key);
  const before = await readAt();

  await sim.raiseAlarm(room.station.id, RAISED);
  const card = cardOf(list, RAISED);
  await expect(card).toHaveAttribute('data-new', 'true', { timeout: EVENTS_REFRESH_MS });
  expect(Math.abs((await readAt()) - before)).toBeLessThanOrEqual(2);

  await list.evaluate((view) => view.scrollTo({ top: 0 }));
  await expect(room.eventCards.first()).toContainText(`Uniqueid: ${RAISED}`);
  await expect(card).toBeInViewport();
});
