import type { Page } from '@playwright/test';
import { type CheckedArea, expectNoSeriousViolations, expectTargetsAtLeast44 } from './support/accessibility';
import { AlarmSteps } from './support/alarm-steps';
import { FIRST_WORKER_TAG } from './support/driver';
import { DrawerSteps } from './support/drawer-steps';
import { expect, test } from './support/fixtures';
import { type MapSteps, newManagerOnMap } from './support/map-steps';
import { SheetSteps } from './support/sheet-steps';
import type { TestSimulator } from './support/simulator';

const PHONE = { width: 412, height: 915 };
const WIDE = { width: 1440, height: 900 };

/** The helmet whose SOS stands while the map is scanned. */
const ALARM_TAG = FIRST_WORKER_TAG + 2;

/** The alarm banners and the alarm list's badge are checked with their own screens. */
const OTHER_PARTS = ['[data-testid="notification-area"]', '[data-testid="alarm-badge"]'];

interface Steps {
  page: Page;
  sim: TestSimulator;
  map: MapSteps;
  drawers: DrawerSteps;
  sheets: SheetSteps;
  alarms: AlarmSteps;
}

interface MapCase {
  name: string;
  /** Where it can be opened: the phone's drawers and sheets, or the console's columns and dialogs. */
  on: readonly ('phone' | 'wide')[];
  /** Brings it up over the map, the alarm standing. */
  open: (steps: Steps) => Promise<void>;
}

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

test.afterEach(async ({ sim }) => {
  await sim.clearAlarm(sim.stations[0].id, ALARM_TAG);
});

/** Opens the first site's map; a wide window's question answered later. */
async function openMap({ page, sim, map, drawers }: Steps): Promise<void> {
  await map.account.watchSite(sim.stations[0].name);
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
        await raiseAlarm(steps);
        const area: CheckedArea = { leaveOut: OTHER_PARTS };
        await expectNoSeriousViolations(steps.page, screen.name, area);
        if (device === 'phone') await expectTargetsAtLeast44(steps.page, screen.name, area);
      });
    }
  });
}
