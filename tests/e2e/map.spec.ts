import { expect, test } from '@playwright/test';
import { simulatedStations, simulator } from './support/driver';
import { drawnByDefault, newManagerOnMap, type MapSteps } from './support/map-steps';

let steps: MapSteps;
const [firstStation] = simulatedStations();

test.beforeEach(async ({ page }) => {
  steps = newManagerOnMap(page);
  await steps.manager.openApp();
});

test('the map of a site shows the loading cover, then one marker per worker', async () => {
  await steps.account.watchSite(firstStation.name);
  await steps.manager.screenshot('map-loading');
  await steps.expectLiveData();
  await simulator().pause();
  try {
    await steps.page.waitForTimeout(4000);
    const reported = (await simulator().tags(firstStation.id)).filter(drawnByDefault);
    const drawn = await steps.drawnTags();
    expect(drawn.map((tag) => tag.id).sort()).toEqual(reported.map((tag) => tag.id).sort());
    await steps.manager.screenshot('map-live');
  } finally {
    await simulator().resume();
  }
});
