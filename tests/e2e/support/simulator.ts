import type { BrowserContext } from '@playwright/test';
import { SimControl } from '../../../sim/control-client';
import type { SimulatorOptions } from '../../../sim/options';
import { startSimulator, type RunningSimulator } from '../../../sim/simulator';

/** The simulated site's own choices: the same seed gives every test worker the same site. */
export type SiteOptions = Required<Pick<SimulatorOptions, 'seed' | 'workersPerStation'>>;

export interface SimulatedStation {
  id: number;
  name: string;
}

/** The app's addresses, by the names of its build settings, that a test page hands the app. */
type AppAddresses = Record<
  'VITE_SERVICE_ORIGIN' | 'VITE_WEB_ORIGIN' | 'VITE_FIRST_AID_ADDRESS' | 'VITE_TILE_URL' | 'VITE_PUSH_RELAY',
  string
>;

/**
 * One test worker's own simulated site, with its own ports, demo account and state, and the control API
 * through which its tests drive it.
 */
export class TestSimulator extends SimControl {
  readonly demoAccount: { username: string; password: string };
  /** The simulator's stations in the order the account lists them. */
  readonly stations: SimulatedStation[];
  private readonly addresses: AppAddresses;

  private constructor(
    private readonly running: RunningSimulator,
    /** Where the app's build is served, for every test worker alike. */
    readonly appUrl: string,
  ) {
    super(running.controlUrl, running.controlSecret);
    const { username, password } = running.demoAccount;
    this.demoAccount = { username, password };
    this.stations = running.stations.map(({ id, name }) => ({ id, name }));
    this.addresses = {
      VITE_SERVICE_ORIGIN: running.accountUrl,
      VITE_WEB_ORIGIN: running.webUrl,
      VITE_FIRST_AID_ADDRESS: `${running.webUrl}/first-aid/index.html`,
      VITE_TILE_URL: `${running.webUrl}/tiles/{z}/{x}/{y}.png`,
      VITE_PUSH_RELAY: running.pushUrl,
    };
  }

  /** Fast periods, free ports. */
  static async start(site: SiteOptions, appUrl: string): Promise<TestSimulator> {
    const running = await startSimulator({
      ...site,
      freePorts: true,
      fast: true,
      // Alarms come only when a test raises one: a stray banner would cover the buttons a test presses.
      noSpontaneousAlarms: true,
      log: () => undefined,
    });
    return new TestSimulator(running, appUrl);
  }

  /** Every page of the context runs the app against this simulator, with these other settings if any. */
  async serve(context: BrowserContext, settings: Partial<ImportMetaEnv> = {}): Promise<void> {
    await context.addInitScript(
      (addresses) => {
        Object.assign(window, { zanfoSettings: addresses });
      },
      { ...this.addresses, ...settings },
    );
  }

  stop(): Promise<void> {
    return this.running.stop();
  }
}
