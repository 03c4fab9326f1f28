/*
 * Drives the site map in a browser against a simulated site and compares what the page draws with
 * what the simulator reports. Before each test a hook builds the steps, takes two stations and
 * opens the app; comparisons of places and colours pause the simulator first, so that both sides
 * stand still. The steps and stations are module variables that hooks, helpers and tests share.
 * The hook after each test lifts a pause and a cut, while alarms, held helmets and a shortened
 * token life are undone by the tests that set them.
 */
import { DEFAULTS } from '../../sim/options';
import { STATION_PLANS } from '../../sim/site/stations';
import { TrimShortName } from '../../src/map/labels/labels';
import { convertStatusColor } from '../../src/ui/presentation';
import { FIRST_WORKER_TAG } from './support/driver';
import { expect, test } from './support/fixtures';
import { near, newManagerOnMap, rgbOf, type MapSteps } from './support/map-steps';
import { SheetSteps } from './support/sheet-steps';
import type { SimulatedStation } from './support/simulator';

/**
 * The helpers read this variable when they are called, so they follow a test that puts other steps
 * in its place.
 */
let steps: MapSteps;
let first: SimulatedStation;
let second: SimulatedStation;
/**
 * The assertion holds only for an id that has a plan; for another id this gives undefined, and the
 * first property read from it throws.
 */
const planOf = (id: number) => STATION_PLANS.find((plan) => plan.id === id)!;
/**
 * Taken from the simulator's own options, so that the life put back after a test shortened it
 * follows a change made there.
 */
const DEFAULT_TOKEN_TTL_S = DEFAULTS.tokenTtlSeconds;

/** The drawing shows each worker that stands clear of the others in its colour, as the layer drew it. */
async function expectDrawnInTheirColours(): Promise<void> {
  // The whole comparison is polled because places and pixels come from two separate reads, between
  // which the drawing may change; each try takes both anew.
  await expect
    .poll(async () => {
      const clear = await steps.clearWorkers();
      const colours = await steps.readPixels(clear.map(({ x, y }) => ({ x, y })));
      // On an empty list every() is true, so the length is checked too, or a map without a worker
      // standing clear would pass. The colours are matched to the workers by index, in the order
      // the pixels were asked for.
      return clear.length > 0 && clear.every((tag, i) => near(colours[i], rgbOf(tag.color)));
    })
    .toBe(true);
}

test.beforeEach(async ({ page, sim }) => {
  steps = newManagerOnMap(page, sim);
  // The simulator must run at least two stations: the second is the other site whose alarm is
  // tapped.
  [first, second] = sim.stations;
  await steps.manager.openApp();
});

// Runs after a failed test too, so a pause or a cut that a failure left behind does not reach the
// next one. A length of 0 ends a cut.
test.afterEach(async ({ sim }) => {
  await sim.resume();
  await sim.makeUnreachable(0);
});

/** Whether anything in the loading cover animates, and what it animates other than transform and opacity. */
function coverAnimations(): Promise<{ running: boolean; others: string[] }> {
  return steps.loadingCover.evaluate((cover) => {
    // The spinner draws in a shadow root of its own, whose animations its host's subtree leaves out.
    const shadows = [...cover.querySelectorAll('*')].flatMap((element) => element.shadowRoot ?? []);
    // Only running animations are kept, so a spinner that has stopped gives running false instead
    // of passing on its keyframes alone.
    const animations = [
      ...cover.getAnimations({ subtree: true }),
      ...shadows.flatMap((root) => root.getAnimations()),
    ]
      .filter((animation) => animation.playState === 'running')
      .map((animation) => animation.effect as KeyframeEffect);
    // The keys of a computed keyframe include offset, computedOffset, easing and composite, which
    // describe the frame and animate nothing. A frame with these and transform therefore adds
    // nothing to the others, while one that also holds strokeDasharray adds that name.
    const kept = ['offset', 'computedOffset', 'easing', 'composite', 'transform', 'opacity'];
    const others = animations
      .flatMap((effect) => effect.getKeyframes().flatMap((frame) => Object.keys(frame)))
      .filter((property) => !kept.includes(property));
    // With no animation at all the others are empty as well, so running has to be returned beside
    // them. The set drops names repeated over frames and is spread into an array, which crosses
    // from the page to the test as plain data.
    return { running: animations.length > 0, others: [...new Set(others)] };
  });
}

test('a site opens under the loading cover, then shows its layout, areas and every worker in the colour of their status', async ({
  sim,
}) => {
  // Signing in apart from picking the site leaves room to cut the channel before the site is
  // chosen.
  await steps.manager.signInAsDemo();
  // The station's channel refuses the app until the cover has been seen, however slow the machine.
  await sim.makeUnreachable(600, false, true);
  await steps.manager.pickSite(first.name);
  await expect(steps.title).toHaveText(first.name);
  await expect(steps.loadingCover).toBeVisible();
  await expect(steps.loadingCover).toContainText('Load data...');
  // Its spinner only turns, which the compositor draws; a stroke that grows would run the main thread.
  expect(await coverAnimations()).toEqual({ running: true, others: [] });
  await expect(steps.connectionLine).toHaveText('Establishing connection...');
  await steps.manager.screenshot('map-loading');
  // What needs the cover must be checked before this line, since the cover may go as soon as data
  // flows again.
  await sim.makeUnreachable(0);
  await steps.expectLiveData();
  await expect(steps.connectionLine).toHaveText(/^\d+ s$/);

  // Without the pause, a worker who moves or changes status between the two reads would make the
  // drawing and the simulator differ by time alone.
  await sim.pause();
  await steps.settledReports(first.id);
  await expectDrawnInTheirColours();

  // The order good, warn, sos, unmo, off has to be that of the counts on the screen, since both
  // lists are compared as joined text: two good and one in warning give "2,1,0,0,0". Unregistered
  // helmets are left out before counting.
  const totals = async () => {
    const registered = (await sim.tags(first.id)).filter((tag) => tag.registered);
    const count = (sat: string) => registered.filter((tag) => tag.sat === sat).length;
    return [count('good'), count('warn'), count('sos'), count('unmo'), count('off')];
  };
  await expect.poll(async () => (await steps.statusCounts()).join() === (await totals()).join()).toBe(true);

  // The map object cannot cross from the page to the test, so the counting happens in the page and
  // only two numbers come back.
  const style = await steps.page.evaluate(() => {
    const map = (window as unknown as { zanfoMap: { map: import('maplibre-gl').Map } }).zanfoMap.map;
    return {
      layouts: map.getStyle().layers.filter((layer) => layer.id.startsWith('layout-')).length,
      areas: map.querySourceFeatures('areas').length,
    };
  });
  expect(style.layouts).toBe(planOf(first.id).layouts.length);
  // The map library answers from its loaded tiles, and an area that crosses a tile edge can come
  // back more than once, so the plan's number is a lower bound here, while the layout layers are
  // counted exactly.
  expect(style.areas).toBeGreaterThanOrEqual(planOf(first.id).areas.length);
  await steps.manager.screenshot('map-live');
});

/** Every status a marker can show, as the legend names it, and the rings' meanings. */
const LEGEND_STATUSES = ['Problem', 'Warning', 'Unmount', 'Good', 'Offline', 'Long-offline', 'Unregister'];
const LEGEND_RINGS = ['Fresh position', 'Old position', 'Unheard 10 s', 'No worker', 'Faded: old data'];

test('the legend of the markers is one tap away, every status and ring in it, the helmet without a worker too', async () => {
  await steps.watchSite(first.name);
  const legend = steps.screen.getByTestId('map-legend');
  await expect(legend).toHaveCount(0);
  await steps.screen.getByRole('button', { name: 'Legend' }).click();
  await expect(legend).toBeVisible();
  // Given an array, toHaveText also checks the number of items and their order. The patterns are
  // anchored only at the start, so an item may carry more text after its name.
  await expect(legend.getByRole('list', { name: 'Marker colours' }).getByRole('listitem')).toHaveText(
    LEGEND_STATUSES.map((label) => new RegExp(`^${label}`)),
  );
  await expect(legend.getByRole('list', { name: 'Marker rings' }).getByRole('listitem')).toHaveText(
    LEGEND_RINGS.map((label) => new RegExp(`^${label}`)),
  );
  // Its swatches are the markers' own colours.
  const dot = legend.getByRole('listitem').filter({ hasText: 'Unregister' }).locator('.legend-dot');
  // The computed background image is a longer text in which the browser writes colours as rgb(),
  // so the colour is looked for inside it.
  expect(await dot.evaluate((swatch) => getComputedStyle(swatch).backgroundImage)).toContain(
    'rgb(255, 59, 255)',
  );
  await steps.manager.screenshot('map-legend-phone');
  await steps.screen.getByRole('button', { name: 'Close legend' }).click();
  await expect(legend).toHaveCount(0);
});

test('a worker in alarm pulses and is labelled at zoom 18; a good worker is labelled only above 18', async ({
  sim,
}) => {
  await steps.watchSite(first.name);
  // A small site may have no good worker a moment: one is held good, apart from the others, later on.
  const good = (await sim.tags(first.id)).find(
    (tag) => tag.registered && tag.id !== FIRST_WORKER_TAG && tag.id < 10_000_000,
  )!;
  // The alarm goes up before the pause and the reports are read after it, so the place taken from
  // them is where the worker in alarm stands still.
  await sim.raiseAlarm(first.id, FIRST_WORKER_TAG);
  try {
    await sim.pause();
    const reported = await steps.settledReports(first.id);
    const alarmed = reported.find((tag) => tag.id === FIRST_WORKER_TAG)!;
    await expect.poll(async () => (await steps.drawnTag(FIRST_WORKER_TAG)).alarm).toBe(true);
    const groups = async () => (await steps.labels()).map((label) => label.group);

    // Exactly 18 is the upper side of the limit without good labels; the later move to 18.5 checks
    // the other side.
    await steps.moveCamera(alarmed.lat, alarmed.lng, 18);
    await expect
      .poll(() => steps.labels())
      .toContainEqual({ name: TrimShortName(alarmed.fullname ?? ''), group: 'alert' });
    // This would also hold before any label is drawn, so it has to stand after the wait for the
    // alert label.
    expect(await groups()).not.toContain('good');

    // The pulse beats over the worker in alarm, and over no one else.
    const marker = await steps.drawnTag(FIRST_WORKER_TAG);
    const pulse = steps.page.locator('.alarm-pulse');
    await expect(pulse).toHaveCount(1);
    const box = (await pulse.boundingBox())!;
    // The distance between the pulse's centre and the drawn marker, in pixels: a box at x 100 and
    // 40 wide has its centre at 120, so a marker at 121 on the same height is 1 away and passes.
    expect(Math.hypot(box.x + box.width / 2 - marker.x, box.y + box.height / 2 - marker.y)).toBeLessThan(2);
    // Eight samples, 70 ms apart, cover about half a second. A pulse that stands still leaves one
    // transform in the set and one that flips between two looks leaves two, so more than two are
    // asked for.
    const scales = new Set<string>();
    for (let i = 0; i < 8; i++) {
      scales.add(await pulse.locator('.pulse-beat').evaluate((beat) => getComputedStyle(beat).transform));
      await steps.page.waitForTimeout(70);
    }
    expect(scales.size).toBeGreaterThan(2);
    // It beats off the main thread: no beat fires an event.
    expect(await steps.beatEventsWithin(1_000)).toBe(0);
    await steps.manager.screenshot('map-alarm-zoom-18');

    // Live updates move the pulse along and leave its beat running: it never starts over.
    const startedAt = await steps.pulseStartedAt(pulse);
    // A null here would equal a null read later, and the comparison of the start times would pass
    // without any beat.
    expect(startedAt).not.toBeNull();
    // The drawn workers as text serve as a mark: once the text differs, a live update has reached
    // the drawing, and only then does an unchanged start time mean anything.
    const standing = JSON.stringify(await steps.drawnTags());
    await sim.resume();
    await expect.poll(async () => JSON.stringify(await steps.drawnTags())).not.toBe(standing);
    // The worker chosen at the start is asked to be good here, so that the label expected at 18.5
    // does not hang on somebody happening to be good.
    await new SheetSteps(steps, first.id).placeWorkerApart(good.id, { sat: 'good' });
    await sim.pause();
    expect(await steps.pulseStartedAt(pulse)).toBe(startedAt);

    await steps.moveCamera(alarmed.lat, alarmed.lng, 18.5);
    await expect.poll(groups).toContain('good');
    await steps.manager.screenshot('map-zoom-18.5');

    // The alarm cleared, the pulse leaves the page and its beat ends with it.
    await steps.holdBeat(pulse);
    // Seen running first, so that the idle state after the alarm is cleared is a change and not
    // how the beat stood all along.
    expect(await steps.heldBeatState()).toBe('running');
    await sim.clearAlarm(first.id, FIRST_WORKER_TAG);
    await expect(pulse).toHaveCount(0);
    expect(await steps.heldBeatState()).toBe('idle');
  } finally {
    // After a pass this repeats the clearing above; it is here for a failure before that point,
    // which would leave the alarm standing for later tests.
    await sim.clearAlarm(first.id, FIRST_WORKER_TAG);
    await sim.releaseHelmet(first.id, good.id);
  }
});

test('the menu hides and shows the markers, the layouts and the areas, and focuses the station', async ({
  sim,
}) => {
  await steps.watchSite(first.name);
  await sim.pause();
  await steps.settledReports(first.id);
  const plan = planOf(first.id);
  const [clear] = await steps.clearWorkers();
  // Held in warning, so that its colour stays while the site stands still.
  await sim.holdHelmet(first.id, clear.id, { sat: 'warn' });
  // The expected colour comes from the app's own conversion, so the wait ends when the drawing has
  // taken over the held status.
  await expect.poll(async () => (await steps.drawnTag(clear.id)).color).toBe(convertStatusColor('warn'));
  // Read again because the entry found before the hold may still carry the earlier colour.
  const worker = await steps.drawnTag(clear.id);
  const layoutAt = await steps.layoutPointClearOfWorkers();

  const shownTag = await steps.readPixels([worker]);
  // No colour is known beforehand for the layout, so its pixel while shown becomes the reference
  // for both later reads.
  const shownLayout = await steps.readPixels([layoutAt]);
  expect(near(shownTag[0], rgbOf(worker.color))).toBe(true);

  await steps.pressMenuEntry('Tag');
  expect(near((await steps.readPixels([worker]))[0], rgbOf(worker.color))).toBe(false);
  await steps.pressMenuEntry('Layout');
  expect(near((await steps.readPixels([layoutAt]))[0], shownLayout[0].slice(0, 3), 4)).toBe(false);
  await steps.manager.screenshot('map-layers-off');
  // Pressing each entry a second time tests the way back as well and leaves the layers shown.
  await steps.pressMenuEntry('Tag');
  await steps.pressMenuEntry('Layout');
  expect(near((await steps.readPixels([worker]))[0], rgbOf(worker.color))).toBe(true);
  expect(near((await steps.readPixels([layoutAt]))[0], shownLayout[0].slice(0, 3), 4)).toBe(true);

  const areaVisibility = () =>
    steps.page.evaluate(() =>
      (window as unknown as { zanfoMap: { map: import('maplibre-gl').Map } }).zanfoMap.map.getLayoutProperty(
        'areas-fill',
        'visibility',
      ),
    );
  await steps.pressMenuEntry('Area');
  expect(await areaVisibility()).toBe('none');
  await steps.pressMenuEntry('Area');
  expect(await areaVisibility()).toBe('visible');

  // Moves the camera off the centre and out to zoom 16 first, since focusing on a station already
  // in the middle would prove nothing.
  await steps.moveCamera(plan.centre.lat + 0.02, plan.centre.lng - 0.02, 16);
  await steps.pressMenuEntry('Focus to station');
  const centre = await steps.centre();
  // Six digits allow a difference below 0.0000005 degrees, which is less than 6 cm of latitude.
  expect(centre.lat).toBeCloseTo(plan.centre.lat, 6);
  expect(centre.lng).toBeCloseTo(plan.centre.lng, 6);
  expect(await steps.zoom()).toBe(19);
  await sim.releaseHelmet(first.id, clear.id);
});

test('the screen draws again each second without setting the map layers, which a switch still sets', async () => {
  await steps.watchSite(first.name);
  // A changed connection line is the sign that the screen has drawn. The first change may come
  // right after the count starts, so a second is awaited to have a full interval between draws
  // inside it.
  const whileTheScreenDraws = await steps.layerSettingsWhile(async () => {
    for (let draw = 0; draw < 2; draw++) {
      const shown = await steps.connectionLine.textContent();
      await expect(steps.connectionLine).not.toHaveText(shown ?? '');
    }
  });
  expect(whileTheScreenDraws).toBe(0);
  // Proves that the counter does see layer settings; without this, the zero above could come from
  // a counter that counts nothing.
  expect(await steps.layerSettingsWhile(() => steps.pressMenuEntry('Area'))).toBeGreaterThan(0);
});

test('a cut channel shows that the connection is being opened again, then the seconds come back', async ({
  sim,
}) => {
  await steps.watchSite(first.name);
  // Nothing in the test ends this cut, so it has to run out by itself while the app keeps trying;
  // the wait for the seconds is lengthened to 15 s for that.
  await sim.makeUnreachable(4, false, true);
  await expect(steps.connectionLine).toHaveText('Establishing connection...');
  await steps.manager.screenshot('map-reconnecting');
  await expect(steps.connectionLine).toHaveText(/^\d+ s$/, { timeout: 15_000 });
  await expect(steps.loadingCover).toHaveCount(0);
});

test('an alarm of another site, tapped, switches to that site and shows the alarm at its place', async ({
  sim,
}) => {
  await steps.watchSite(first.name);
  await sim.pause();
  // Both stations have a helmet with this number, so the number on the marker alone would not
  // prove the switch; the title and the place are checked too.
  await sim.raiseAlarm(second.id, FIRST_WORKER_TAG);
  try {
    const banner = steps.manager.alarmBanner('SOS alarm', FIRST_WORKER_TAG);
    await expect(banner).toBeVisible();
    await steps.manager.tapBanner(banner);
    await expect(steps.title).toHaveText(second.name);
    await expect(steps.alarmMarker).toBeVisible();
    await expect(steps.alarmMarker).toContainText('SOS alarm');
    await expect(steps.alarmMarker).toContainText(`Uniqueid: ${FIRST_WORKER_TAG}`);
    const place = (await sim.tags(second.id)).find((tag) => tag.id === FIRST_WORKER_TAG)!;
    // Latitude is polled until the camera has arrived; longitude and zoom are then read once.
    await expect.poll(async () => Math.abs((await steps.centre()).lat - place.lat)).toBeLessThan(1e-6);
    expect((await steps.centre()).lng).toBeCloseTo(place.lng, 6);
    expect(await steps.zoom()).toBe(18);
    await steps.expectLiveData();
    const ids = (await steps.drawnTags()).map((tag) => tag.id);
    const secondIds = new Set((await sim.tags(second.id)).map((tag) => tag.id));
    // Finds workers of the first site left in the drawing, as far as their numbers are not in use
    // on the second site too.
    expect(ids.every((id) => secondIds.has(id))).toBe(true);
    await steps.manager.screenshot('map-alarm-jump');

    // The screen draws again each second; the marker stays put on the page and its pulse beats on.
    const startedAt = await steps.pulseStartedAt(steps.alarmMarker);
    expect(startedAt).not.toBeNull();
    for (let draw = 0; draw < 2; draw++) {
      const shown = await steps.connectionLine.textContent();
      await expect(steps.connectionLine).not.toHaveText(shown ?? '');
    }
    expect(await steps.pulseStartedAt(steps.alarmMarker)).toBe(startedAt);
    expect(await steps.beatEventsWithin(1_000)).toBe(0);
    // The pulse never holds still for the click's stability check: it beats for as long as it shows.
    await steps.alarmMarker.getByRole('button', { name: 'Open worker' }).click({ force: true });
    const sheet = steps.page.getByTestId('tag-detail').locator('visible=true');
    await expect(sheet).toBeVisible();
    await expect(sheet).toContainText(String(FIRST_WORKER_TAG));
  } finally {
    await sim.clearAlarm(second.id, FIRST_WORKER_TAG);
  }
});

test('a forced sign-out while the map is shown ends on the message page', async ({ sim }) => {
  await steps.watchSite(first.name);
  await sim.forceLogout(sim.demoAccount.username);
  await expect(steps.manager.messagePage).toBeVisible();
  // The map has to be gone from the page, not merely covered by the message.
  await expect(steps.screen).toHaveCount(0);
});

test('a session whose token runs out while the map is shown ends on the sign-in screen, which says so', async ({
  sim,
}) => {
  const lifeS = 10;
  // The short life is in force only while the site is being opened. Putting the usual one back
  // straight afterwards does not lengthen the running session, which is still expected to end:
  // with 10 s of life, the sign-in screen has 15,000 ms to appear.
  await sim.setTokenTtl(lifeS);
  try {
    await steps.watchSite(first.name);
  } finally {
    await sim.setTokenTtl(DEFAULT_TOKEN_TTL_S);
  }
  await expect(steps.manager.signInScreen).toBeVisible({ timeout: (lifeS + 5) * 1_000 });
  await expect(steps.manager.statusLine).toHaveText('Your session has ended. Please sign in again.');
  await expect(steps.screen).toHaveCount(0);
  await steps.manager.screenshot('session-ended');
  // The stored sign-in went with the session: the app starts again on the sign-in screen.
  await steps.manager.reload();
  await steps.manager.expectSignInScreen();
});

test('the map and its library load only when a site is opened', async ({ page }) => {
  const scripts: string[] = [];
  page.on('response', async (response) => {
    if (response.request().resourceType() === 'script') scripts.push(await response.text());
  });
  await steps.manager.signInAsDemo();
  // A text that only the map library holds.
  const isMapLibrary = (text: string) => text.includes('maplibre-gl-worker');
  expect(scripts.some(isMapLibrary)).toBe(false);
  await steps.manager.pickSite(first.name);
  await steps.expectLiveData();
  // Also shows that the text searched for really occurs in the library, without which its absence
  // before the site was opened would say nothing.
  expect(scripts.some(isMapLibrary)).toBe(true);
});

test('the live channel and the store run in a worker of their own: the page opens no station channel', async ({
  page,
  sim,
}) => {
  // Every socket that the page itself opens, whatever its worker opens.
  await page.addInitScript(() => {
    const opened: string[] = [];
    const PageWebSocket = window.WebSocket;
    Object.assign(window, {
      socketsOpened: opened,
      WebSocket: class extends PageWebSocket {
        /**
         * The address is noted after super(), so a constructor call that throws leaves no entry.
         */
        constructor(url: string | URL, protocols?: string | string[]) {
          super(url, protocols);
          opened.push(String(url));
        }
      },
    });
  });
  // An init script acts only on documents loaded after it was added, so the app, already opened
  // before the test, has to be opened again.
  await steps.manager.openApp();
  await steps.watchSite(first.name);
  // The name carries a part that may change with the build: /assets/storeWorker-a1B2.js matches.
  // toContainEqual is needed because toContain compares by identity and would not apply the
  // matcher.
  expect(page.workers().map((worker) => new URL(worker.url()).pathname)).toContainEqual(
    expect.stringMatching(/\/storeWorker-[\w-]+\.js$/),
  );
  const stationPorts = (await sim.state()).stations.map((station) => String(station.portSw));
  const opened = await page.evaluate(() => (window as unknown as { socketsOpened: string[] }).socketsOpened);
  // An empty list would satisfy the next check even if the recording had failed, so at least one
  // socket to somewhere else must have been seen.
  expect(opened.length).toBeGreaterThan(0);
  expect(opened.filter((url) => stationPorts.includes(new URL(url).port))).toEqual([]);
});

test('with the store on the main thread, as on a platform without workers, the site shows its workers live', async ({
  browser,
  sim,
}) => {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    // The setting has to be in place before the context's page loads the app.
    await sim.serve(context, { VITE_STORE_THREAD: 'main' });
    const page = await context.newPage();
    // Replaces the shared steps, so that the colour check reads this page and not the one opened
    // before the test.
    steps = newManagerOnMap(page, sim);
    await steps.manager.openApp();
    await steps.watchSite(first.name);
    await sim.pause();
    await steps.settledReports(first.id);
    await expectDrawnInTheirColours();
    const workers = page.workers().map((worker) => new URL(worker.url()).pathname);
    expect(workers.filter((path) => path.includes('storeWorker'))).toEqual([]);
  } finally {
    await context.close();
  }
});
