import { test as base, type BrowserContext } from '@playwright/test';
import { e2eEnvironment } from './environment';
import { type SiteOptions, TestSimulator } from './simulator';

export { expect } from '@playwright/test';

interface TestFixtures {
  /** Another phone beside the test's own, running the app against the same simulator. */
  newPhone: () => Promise<BrowserContext>;
}

interface WorkerFixtures {
  siteOptions: SiteOptions;
  /** The test worker's own simulator: the demo account's sign-ins and the site's state are its alone. */
  sim: TestSimulator;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  siteOptions: [
    { seed: 7, workersPerStation: 20 },
    { scope: 'worker', option: true },
  ],
  sim: [
    async ({ siteOptions }, use) => {
      const sim = await TestSimulator.start(siteOptions, e2eEnvironment().appUrl);
      try {
        await use(sim);
      } finally {
        await sim.stop();
      }
    },
    { scope: 'worker' },
  ],
  context: async ({ context, sim }, use) => {
    await sim.serve(context);
    await use(context);
  },
  newPhone: async ({ browser, sim }, use) => {
    const phones: BrowserContext[] = [];
    await use(async () => {
      const phone = await browser.newContext();
      phones.push(phone);
      await sim.serve(phone);
      return phone;
    });
    for (const phone of phones) await phone.close();
  },
});
