/*
 * Checks the alarm raised when a worker walks into a restricted area, on the map at its default
 * size and on a wide window: banner, marker ring, area highlight, counts, place behind an SOS, and
 * the switch on the account page. The hooks build the shared steps in `areas` and pause the
 * simulator before each test. Workers are moved in through walkIn, which notes them in `walked`,
 * so that the hook afterwards can take them out again and let the simulator run on.
 */
import { expectNoSeriousViolations } from './support/accessibility';
import { AlarmSteps } from './support/alarm-steps';
import { ControlRoomSteps } from './support/control-room-steps';
import { AREA_CROSSING_MS, AreaAlarmSteps } from './support/area-alarm-steps';
import { expect, test } from './support/fixtures';
import { near, newManagerOnMap, rgbOf } from './support/map-steps';
import { AREA_ALARM_COLOR } from '../../src/ui/presentation';

/** Tây Hồ Residence: its hoist loading bay is the first of its restricted areas, the material yard the second. */
const SITE = { id: 5, name: 'Tây Hồ Residence' };
const BAY = 'Hoist loading bay';
const YARD = 'Material yard';

let areas: AreaAlarmSteps;
let walked: number[];

test.beforeEach(async ({ page, sim }) => {
  areas = new AreaAlarmSteps(newManagerOnMap(page, sim));
  walked = [];
  // Statuses stand still, so that the workers walked in stay in good health for the whole test.
  await sim.pause();
  await areas.map.manager.openApp();
});

test.afterEach(async ({ sim }) => {
  // Covers whoever was walked in, also when the test failed halfway; with nobody noted, the loop
  // does nothing.
  for (const tag of walked) await areas.walk(SITE.id, tag, null);
  await sim.resume();
});

/** The worker walks into the area, and is walked out again after the test. */
async function walkIn(tag: number, area: string): Promise<void> {
  // Noted before the walk, so that a walk that throws halfway is still undone afterwards.
  walked.push(tag);
  await areas.walk(SITE.id, tag, area);
}

test('a worker who walks into a restricted area raises a banner naming it, rings the marker and marks the area, until they walk out', async ({
  page,
}) => {
  await areas.map.watchSite(SITE.name);
  const [worker] = await areas.workersOutside(SITE.id, 1);
  await walkIn(worker.id, BAY);

  const banner = areas.banner(BAY, worker.id);
  await expect(banner).toBeVisible({ timeout: AREA_CROSSING_MS });
  await expect(banner).toContainText(SITE.name);
  await expect(banner).toContainText(worker.fullname ?? '');
  await expect(banner).toHaveAttribute('role', 'group');
  await expect(banner).toHaveAttribute('aria-label', 'Restricted-area alarm, not taken in charge');
  await expect.poll(() => areas.rings()).toEqual([worker.id]);
  // Areas are told by their index in the site's list: the loading bay is 0, the material yard 1.
  await expect.poll(() => areas.highlightedAreas()).toEqual([0]);
  // The ring is drawn in the area alarm's violet, not the SOS red.
  await areas.lookAt(worker.id);
  await expect
    .poll(async () => near(await areas.ringColour(worker.id), rgbOf(AREA_ALARM_COLOR), 40))
    .toBe(true);
  // Its own count beside the SOS count, which stays at none.
  const badge = page.getByTestId('alarm-badge').locator('visible=true');
  await expect(badge.getByTestId('area-alarm-badge')).toHaveText('1');
  await expect(badge.locator('.alarm-badge-count')).toHaveText('0');
  await expectNoSeriousViolations(page, 'an area alarm banner and the badge', {
    within: '[data-testid="notification-area"], [data-testid="area-alarm-badge"]',
  });
  await areas.map.manager.screenshot('area-alarm-phone');

  await areas.walk(SITE.id, worker.id, null);
  // The banner outlives the alarm and turns to cleared, whereas the ring and the highlight go
  // altogether.
  await expect(banner).toHaveAttribute('data-state', 'cleared', { timeout: AREA_CROSSING_MS });
  await expect(banner).toContainText('Left at');
  await expect.poll(() => areas.rings()).toEqual([]);
  await expect.poll(() => areas.highlightedAreas()).toEqual([]);
  // With no area alarm left the badge is gone, rather than reading 0.
  await expect(badge.getByTestId('area-alarm-badge')).toHaveCount(0);
});

test('an SOS raised while a worker stands in an area is shown first, and counted alone as SOS', async ({
  page,
  sim,
}) => {
  const alarms = new AlarmSteps(areas.map.manager);
  await areas.map.watchSite(SITE.name);
  const [inArea, inAlarm] = await areas.workersOutside(SITE.id, 2);
  await walkIn(inArea.id, YARD);
  await expect(areas.banner(YARD, inArea.id)).toBeVisible({ timeout: AREA_CROSSING_MS });
  try {
    await sim.raiseAlarm(SITE.id, inAlarm.id);
    const first = page.getByTestId('notification-list').getByTestId('notification-banner').first();
    await expect(first).toContainText(`Uniqueid: ${inAlarm.id}`, { timeout: 15_000 });
    await expect(first).not.toHaveAttribute('data-kind', 'area');
    // Two alarms fold into one banner and a "+1 more" button; both can be counted only once it is
    // unfolded.
    await page.getByTestId('notification-area').getByRole('button', { name: '+1 more' }).click();
    const shown = page.getByTestId('notification-list').getByTestId('notification-banner');
    await expect(shown).toHaveCount(2);
    await expect(shown.nth(1)).toHaveAttribute('data-kind', 'area');
    // One, though two alarms stand: the area alarm has no share in this count.
    expect(await alarms.badgeCount()).toBe(1);
    await expect.poll(async () => (await areas.map.statusCounts())[2]).toBe(1);

    await alarms.openAlarmList();
    const rows = await alarms.listed();
    // Only the first two rows are compared, so other entries may follow them.
    expect(rows.slice(0, 2)).toEqual([
      { station: SITE.id, tag: inAlarm.id, state: 'active' },
      { station: SITE.id, tag: inArea.id, state: 'active' },
    ]);
    await expect(alarms.list.getByTestId('area-alarm-count')).toHaveText('1 in a restricted area');
  } finally {
    await sim.clearAlarm(SITE.id, inAlarm.id);
  }
});

test('turned off on the account page, no area banner comes and none stays; turned on again, whoever is inside is shown', async ({
  page,
}) => {
  await areas.map.watchSite(SITE.name);
  const [first, second] = await areas.workersOutside(SITE.id, 2);
  await walkIn(first.id, BAY);
  await expect(areas.banner(BAY, first.id)).toBeVisible({ timeout: AREA_CROSSING_MS });

  await areas.chooseAreaAlarms(false);
  await expect(areas.anyAreaBanner).toHaveCount(0);
  // Recording starts once the first worker's banner has gone, so that it is not taken for a new
  // one.
  await areas.recordAreaBanners();
  const since = Date.now();
  await walkIn(second.id, YARD);
  // An empty record proves nothing until the app has had the chance to raise a banner, so
  // positions must have been answered twice since just before the second worker went in.
  await areas.locationsAnsweredTwiceSince(SITE.id, since);
  expect(await areas.areaBannersSeen()).toEqual([]);
  await expect.poll(() => areas.rings()).toEqual([]);
  expect(await areas.highlightedAreas()).toEqual([]);
  await expect(page.getByTestId('area-alarm-badge')).toHaveCount(0);

  await areas.chooseAreaAlarms(true);
  // Either worker's banner may be on top while the other is folded away, so one of the two is
  // enough; first() keeps the locator to a single element when both match.
  await expect(areas.banner(BAY, first.id).or(areas.banner(YARD, second.id)).first()).toBeVisible();
  // The order of the rings does not matter, so both lists are sorted. The default sort compares
  // numbers as text, which is enough here as both go through it.
  await expect.poll(async () => (await areas.rings()).sort()).toEqual([first.id, second.id].sort());
  await expect.poll(() => areas.highlightedAreas()).toEqual([0, 1]);
});

test.describe('on a wide window', () => {
  test.use({ viewport: { width: 1440, height: 900 } });

  test('the area alarm shows beside the map in the docked list, the marker ringed and the area marked', async ({
    sim,
  }) => {
    await new ControlRoomSteps(
      areas.map,
      sim.stations.find((station) => station.id === SITE.id)!,
    ).watchSite();
    const [worker] = await areas.workersOutside(SITE.id, 1);
    await walkIn(worker.id, BAY);
    await expect(areas.banner(BAY, worker.id)).toBeVisible({ timeout: AREA_CROSSING_MS });
    const docked = areas.page.getByTestId('docked-alarms');
    // The kind is part of the selector, so that an SOS entry of the same worker could not stand in
    // for the area alarm.
    await expect(
      docked.locator(`[data-testid="alarm-entry"][data-kind="area"][data-tag="${worker.id}"]`),
    ).toContainText(`Entered ${BAY}`);
    await expect.poll(() => areas.rings()).toEqual([worker.id]);
    await expect.poll(() => areas.highlightedAreas()).toEqual([0]);
    await expectNoSeriousViolations(areas.page, 'an area alarm in the docked list', {
      within: '[data-testid="docked-alarms"]',
    });
    await areas.lookAt(worker.id);
    await areas.map.manager.screenshot('area-alarm-wide');
  });
});
