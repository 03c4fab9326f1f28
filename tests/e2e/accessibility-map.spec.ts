/*
 * Opens the first site's map on a phone-sized or a wide window and checks it for accessibility
 * faults, control sizes, focus rings and the keyboard's path. One group of tests is generated from
 * a table of screens: each opens the map, brings its screen up, raises an SOS and then scans the
 * page. The others walk single journeys by keyboard or touch, mostly checking that focus enters
 * what was opened and returns to the control or row that opened it. They share one set of step
 * objects, rebuilt before each test, and the alarm is cleared after each test.
 */
import type { Locator, Page } from '@playwright/test';
import {
  expectNoSeriousViolations,
  expectTargetsAtLeast44,
  expectVisibleFocusRing,
  focusedControl,
  PHONE,
  tabCycle,
  tabStopsUntil,
  WIDE,
} from './support/accessibility';
import { AlarmSteps } from './support/alarm-steps';
import { FIRST_WORKER_TAG } from './support/driver';
import { DrawerSteps } from './support/drawer-steps';
import { expect, test } from './support/fixtures';
import { type MapSteps, newManagerOnMap } from './support/map-steps';
import { SheetSteps } from './support/sheet-steps';
import type { TestSimulator } from './support/simulator';

/** The helmet whose SOS stands while the map is scanned. */
const ALARM_TAG = FIRST_WORKER_TAG + 2;

interface Steps {
  page: Page;
  sim: TestSimulator;
  map: MapSteps;
  drawers: DrawerSteps;
  sheets: SheetSteps;
  alarms: AlarmSteps;
}

/**
 * One row of the table that tests are generated from. A case yields one test for each device in
 * `on`, and its name goes into both the test title and the checks.
 */
interface MapCase {
  name: string;
  /** Where it can be opened: the phone's drawers and sheets, or the console's columns and dialogs. */
  on: readonly ('phone' | 'wide')[];
  /** Brings it up over the map, the alarm standing. */
  open: (steps: Steps) => Promise<void>;
}

/**
 * Needs `as const`: a plain array would be typed `string[]`, which `on` does not accept.
 */
const BOTH = ['phone', 'wide'] as const;

const CASES: MapCase[] = [
  { name: 'the map with an alarm standing', on: BOTH, open: async () => undefined },
  {
    name: 'the worker drawer',
    on: ['phone'],
    open: ({ drawers }) => drawers.openWorkerDrawer(),
  },
  {
    name: 'the notification question',
    on: ['phone'],
    // The event button brings up the question before the drawer here, and it is left unanswered so
    // that the dialog itself is what gets scanned.
    open: async ({ drawers }) => {
      await drawers.pressEventButton();
      await expect(drawers.permissionDialog).toBeVisible();
    },
  },
  {
    name: 'the event drawer',
    on: ['phone'],
    open: ({ drawers }) => drawers.openEventDrawer(),
  },
  {
    name: "the worker's detail sheet",
    on: ['phone'],
    open: async ({ sheets }) => sheets.openWorkerFromMap(FIRST_WORKER_TAG),
  },
  {
    name: "the worker's panel beside the table",
    on: ['wide'],
    open: async ({ page, sheets }) => {
      await page.getByTestId('docked-workers').locator(`[data-tag-id="${FIRST_WORKER_TAG}"]`).click();
      await expect(sheets.detailSheet).toBeVisible();
    },
  },
  {
    name: 'the filter sheet',
    on: BOTH,
    open: async ({ page, drawers, sheets }) => {
      // Below the wide width the Filter button is reached through the worker drawer, so that opens
      // first. `visible=true` then keeps the click off any matching button that is in the page but
      // not shown.
      if (page.viewportSize()!.width < WIDE.width) await drawers.openWorkerDrawer();
      await page.getByRole('button', { name: 'Filter' }).locator('visible=true').click();
      await expect(sheets.filterSheet).toBeVisible();
    },
  },
  { name: 'the site picker', on: BOTH, open: ({ drawers }) => drawers.openSitePicker() },
  {
    name: 'the legend',
    on: ['phone'],
    open: async ({ map }) => {
      await map.screen.getByRole('button', { name: 'Legend' }).click();
      await expect(map.screen.getByTestId('map-legend')).toBeVisible();
    },
  },
  { name: "the map's menu", on: BOTH, open: ({ map }) => map.openMenu() },
];

/**
 * Filled by `beforeEach`, so it can be read only while a test runs. Code in a `describe` body runs
 * earlier, when the tests are being registered, and would find it undefined.
 */
let steps: Steps;

test.beforeEach(async ({ page, sim }) => {
  const map = newManagerOnMap(page, sim);
  steps = {
    page,
    sim,
    map,
    drawers: new DrawerSteps(map),
    sheets: new SheetSteps(map, sim.stations[0].id),
    alarms: new AlarmSteps(map.manager),
  };
  await map.manager.openApp();
});

// Runs after a failed test too, and after tests that raised no alarm, so that an SOS does not stay
// standing in the simulator for the next one.
test.afterEach(async ({ sim }) => {
  await sim.clearAlarm(sim.stations[0].id, ALARM_TAG);
});

/** Opens the first site's map; a wide window's question answered later. */
async function openMap({ page, sim, map, drawers }: Steps): Promise<void> {
  await map.account.watchSite(sim.stations[0].name);
  // A wide window asks the notification question without any press, and it has to be out of the
  // way before the map is used. On a phone the question waits for the event button, so nothing is
  // answered here.
  if (page.viewportSize()!.width >= WIDE.width) {
    await expect(drawers.permissionDialog).toBeVisible();
    await drawers.answerPermission('Later');
  }
  await map.expectLiveData();
}

/** Raises an SOS on the open site; its banner stands over the top of the app, the app bar under it. */
async function raiseAlarm({ sim, alarms }: Steps): Promise<void> {
  await sim.raiseAlarm(sim.stations[0].id, ALARM_TAG);
  await expect(alarms.banner(ALARM_TAG)).toHaveAttribute('data-state', 'active', { timeout: 15_000 });
}

// The tests are registered while the module loads, one for each pairing of device and case that
// `on` allows. With the table above that makes nine on the phone and five on the wide window.
for (const [device, viewport] of [
  ['phone', PHONE],
  ['wide', WIDE],
] as const) {
  test.describe(`on ${device === 'phone' ? 'a phone' : 'a wide window'}, an SOS standing`, () => {
    test.use({ viewport, hasTouch: device === 'phone' });
    for (const screen of CASES.filter((each) => each.on.includes(device))) {
      const sizes = device === 'phone' ? ', and every control takes a fingertip' : '';
      test(`${screen.name} has no serious accessibility fault${sizes}`, async () => {
        await openMap(steps);
        await screen.open(steps);
        // The alarm comes last: opening a screen takes presses of its own, and these are made
        // before the banner covers the top of the app. The scan then sees the screen and the
        // banner together.
        await raiseAlarm(steps);
        await expectNoSeriousViolations(steps.page, screen.name);
        if (device === 'phone') await expectTargetsAtLeast44(steps.page, screen.name);
      });
    }
  });
}

/** The keyboard at the page's top, as a page just opened: the next Tab goes to its first control. */
async function focusTop(page: Page): Promise<void> {
  // The body takes `focus()` only while it has a tabindex, and -1 keeps it from becoming a Tab
  // stop itself. The attribute is removed again so that the page's markup is left as it was.
  await page.evaluate(() => {
    document.body.tabIndex = -1;
    document.body.focus();
    document.body.removeAttribute('tabindex');
  });
}

/**
 * Polls, because focus may move only after a sheet or drawer has finished opening. `closest` also
 * matches the focused element itself, so a selector may name either a container or the control.
 */
async function expectFocusWithin(selector: string): Promise<void> {
  await expect
    .poll(() =>
      steps.page.evaluate((selector) => document.activeElement?.closest(selector) !== null, selector),
    )
    .toBe(true);
}

/**
 * The row the keyboard is on, found by its worker: a row moves when a worker in alarm comes on top, and
 * the worker's row is the one the focus must come back to.
 */
async function focusedRow(list: Locator): Promise<{ row: Locator; tagId: number }> {
  // A focused element without the attribute gives null, which `Number` turns into 0, and the check
  // below then fails. A test therefore stops here instead of going on with a row that does not
  // exist.
  const tagId = Number(await steps.page.evaluate(() => document.activeElement?.getAttribute('data-tag-id')));
  expect(tagId).toBeGreaterThan(0);
  // A locator is looked up afresh at each use, so this one follows the worker to whatever position
  // the row has by then.
  return { row: list.locator(`[data-tag-id="${tagId}"]`), tagId };
}

/** Focuses the control, as Tab would, and presses Enter on it. */
async function pressWithKeyboard(control: Locator): Promise<void> {
  await control.focus();
  await steps.page.keyboard.press('Enter');
}

test.describe('on a phone, with a keyboard', () => {
  test.use({ viewport: PHONE });

  test('Tab from the top: the first stops skip to the map and to the workers', async ({ page }) => {
    await openMap(steps);
    const { map } = steps;
    await focusTop(page);
    const skipToMap = map.screen.getByRole('button', { name: 'Skip to map' });
    expect(await tabStopsUntil(page, skipToMap, { max: 1 })).toBe(1);
    await expectVisibleFocusRing(page);
    await page.keyboard.press('Enter');
    await expect(map.screen.getByRole('region', { name: 'Map', exact: true })).toBeFocused();
    await expect(page.getByRole('main', { name: `Map of ${steps.sim.stations[0].name}` })).toBeVisible();

    // Starting again from the top makes the limit count from the page's first control: the skip to
    // the map is stop one, the skip to the workers stop two.
    await focusTop(page);
    await tabStopsUntil(page, map.screen.getByRole('button', { name: 'Skip to workers' }), { max: 2 });
    await page.keyboard.press('Enter');
    // On a phone the workers are in the drawer, so the skip link has to open it as well as move
    // the focus.
    await expectFocusWithin('[data-testid="worker-drawer"] [role="grid"]');
  });

  test('the worker list is one Tab stop walked by the arrows; a sheet opened from it hands the keyboard back', async ({
    page,
  }) => {
    await openMap(steps);
    const { drawers, sheets } = steps;
    await pressWithKeyboard(steps.map.screen.getByRole('button', { name: 'Worker list', exact: true }));
    await drawers.expectOpened(drawers.workerDrawer);
    const rows = drawers.workerRows;
    await expect(rows.first()).toBeFocused();
    // The row says its status in words, beside the colour.
    expect(await focusedControl(page)).toMatch(/Good|Warning|Problem|Unmount|Offline/);
    const first = await focusedRow(drawers.workerList);
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    // Waits for the focus to leave the first row before the focused row is read again, or the id
    // read could still be the first worker's.
    await expect(first.row).not.toBeFocused();
    const { row: third, tagId } = await focusedRow(drawers.workerList);
    await expectVisibleFocusRing(page);

    // Round the drawer once: the list is one stop among the drawer's controls.
    const stops = await tabCycle(page);
    // The joined stops are the failure message, so a wrong count prints the whole walk.
    expect(
      stops.filter((stop) => stop.startsWith('row ')),
      stops.join(', '),
    ).toHaveLength(1);
    // The round ends on the row it started from, not on the list's first row: the list remembers
    // which row is its Tab stop.
    await expect(third).toBeFocused();

    await page.keyboard.press('Enter');
    await sheets.expectSheetOf(tagId);
    await expectFocusWithin('ion-modal.tag-detail-sheet');
    await page.keyboard.press('Escape');
    // The sheet must be gone from the page before the focus is checked, as it is handed back on
    // closing.
    await expect(page.getByTestId('tag-detail')).toHaveCount(0);
    await expect(third).toBeFocused();
  });

  test('the filter sheet and the site picker keep the keyboard while open and hand it back to their buttons', async ({
    page,
  }) => {
    await openMap(steps);
    const { drawers, sheets } = steps;
    await drawers.openWorkerDrawer();
    const filter = drawers.workerDrawer.getByRole('button', { name: 'Filter' });
    await pressWithKeyboard(filter);
    await expect(sheets.filterSheet).toBeVisible();
    await expectFocusWithin('ion-modal');
    const inSheet = await tabCycle(page, { max: 40 });
    expect(inSheet).toContain('button "Apply filter"');
    // Checked again after a full round of Tab: the focus has to be still inside the sheet, not on
    // the drawer behind it.
    await expectFocusWithin('ion-modal');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('filter-sheet')).toHaveCount(0);
    await expect(filter).toBeFocused();

    // Closing the filter sheet leaves the worker drawer open, so it is closed before the map's
    // title is used.
    await drawers.closeDrawer('start');
    const title = steps.map.title;
    await pressWithKeyboard(title);
    await expect(drawers.sitePicker.getByText('Select your site >')).toBeVisible();
    await expectFocusWithin('ion-modal');
    await page.keyboard.press('Escape');
    await expect(drawers.sitePicker).toBeHidden();
    await expect(title).toBeFocused();
  });

  test('the drawers hand the keyboard back to the buttons that opened them', async ({ page }) => {
    await openMap(steps);
    const { drawers, map } = steps;
    for (const [name, drawer] of [
      ['Worker list', drawers.workerDrawer],
      ['Event list', drawers.eventDrawer],
    ] as const) {
      const button = map.screen.getByRole('button', { name, exact: true });
      await pressWithKeyboard(button);
      // The first press of the event button brings the question, and the drawer opens once that is
      // answered. The worker list asks nothing.
      if (name === 'Event list') await drawers.answerPermission('Later');
      await drawers.expectOpened(drawer);
      await expectFocusWithin(`[data-testid="${await drawer.getAttribute('data-testid')}"]`);
      await page.keyboard.press('Escape');
      // Asks the menu element for its own state. `isOpen()` returns a promise, which `evaluate`
      // waits for, and the poll repeats until the drawer has closed.
      await expect
        .poll(() =>
          drawer.evaluate((menu) => (menu as HTMLElement & { isOpen(): Promise<boolean> }).isOpen()),
        )
        .toBe(false);
      await expect.poll(() => focusedControl(page)).toBe(`button "${name}"`);
    }
  });
});

test.describe('on a phone, with a finger', () => {
  test.use({ viewport: PHONE, hasTouch: true });

  test('a tap 20 px beside a marker opens its worker', async ({ page, sim }) => {
    await openMap(steps);
    const { map, sheets } = steps;
    const tag = FIRST_WORKER_TAG;
    const held = await sheets.placeWorkerApart(tag);
    await map.moveCamera(held.lat, held.lng, 19);
    // Stops the simulator so that the markers stay put between being measured and being tapped.
    // The `finally` below resumes it even when a check fails.
    await sim.pause();
    try {
      const marker = await map.drawnTag(tag);
      // With the marker at x 200 the tap lands at x 220. Another worker at x 250 on the same
      // height would be 30 px from the tap, under the 44 allowed, and would fail the check below
      // before the tap is made.
      const beside = { x: marker.x + 20, y: marker.y };
      // Nobody else within a fingertip of the tap: the worker beside it is the nearest.
      const near = (await map.drawnTags()).filter(
        (other) => other.id !== tag && Math.hypot(other.x - beside.x, other.y - beside.y) < 44,
      );
      expect(near).toEqual([]);
      await page.touchscreen.tap(beside.x, beside.y);
    } finally {
      await sim.resume();
    }
    await sheets.expectSheetOf(tag);
  });
});

test.describe('on a wide window, with a keyboard', () => {
  test.use({ viewport: WIDE });

  test('the console goes round in a few Tab stops, each ringed, the worker table one of them', async ({
    page,
  }) => {
    await openMap(steps);
    await focusTop(page);
    // The ring is checked at every stop during the walk, since only the focused control shows one.
    const stops = await tabCycle(page, { atEachStop: () => expectVisibleFocusRing(page) });
    expect(stops.length, stops.join(', ')).toBeLessThan(40);
    expect(stops.slice(0, 2)).toEqual(['button "Skip to map"', 'button "Skip to workers"']);
    expect(
      stops.filter((stop) => stop.startsWith('row ')),
      stops.join(', '),
    ).toHaveLength(1);
  });

  test("the worker's panel keeps the emergency numbers on every round and hands the keyboard back to its row", async ({
    page,
  }) => {
    await openMap(steps);
    const table = page.getByTestId('docked-workers');
    await focusTop(page);
    await tabStopsUntil(page, steps.map.screen.getByRole('button', { name: 'Skip to workers' }), { max: 2 });
    await page.keyboard.press('Enter');
    // On a wide window the same skip link leads to a row of the docked table, with no drawer to
    // open.
    await expectFocusWithin('[data-testid="docked-workers"] [role="row"]');
    const firstRow = await focusedRow(table);
    await page.keyboard.press('ArrowDown');
    await expect(firstRow.row).not.toBeFocused();
    const { row: second } = await focusedRow(table);
    await page.keyboard.press('Enter');
    const panel = page.getByTestId('docked-panel');
    await expect(panel).toBeVisible();

    // The number of links is read from the panel rather than fixed, and must be above zero, or the
    // rounds below would pass with no emergency number at all.
    const calls = await panel.getByTestId('emergency-calls').getByRole('link').count();
    expect(calls).toBeGreaterThan(0);
    // The second round shows that walking past the links once does not drop them from the Tab
    // order. With three links in the panel, each round must stop on exactly three.
    for (let round = 1; round <= 2; round++) {
      const stops = await tabCycle(page);
      const inPanel = stops.filter((stop) => /^a "(Ambulance|Fire|Police)/.test(stop));
      expect(inPanel, `round ${round}: ${stops.join(', ')}`).toHaveLength(calls);
    }
    await page.keyboard.press('Escape');
    await expect(panel).toHaveCount(0);
    await expect(second).toBeFocused();
  });

  test("the strip's SOS count takes the keyboard to the docked alarms, ringed", async ({ page }) => {
    await openMap(steps);
    await raiseAlarm(steps);
    // The pattern is tied to the end of the button's name only, so whatever stands before it, such
    // as a count, does not matter.
    await pressWithKeyboard(steps.map.statusStrip.getByRole('button', { name: /SOS, alarm list$/ }));
    await expect(page.getByTestId('docked-alarms')).toBeFocused();
    await expectVisibleFocusRing(page);
  });
});
