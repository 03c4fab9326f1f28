import { WebSocket as NodeWebSocket } from 'ws';
import type { ChannelRequest, SimControl } from '../../sim/control-client';
import type { SimulatorOptions } from '../../sim/options';
import type { RunningSimulator } from '../../sim/simulator';
import { signIn, startTestSimulator } from '../../sim/test_kit';
import { StationProfile } from '../records/station';
import { openWebSocketChannel } from '../platform/channel/webSocketChannel';
import { Screen, WebSocketProvider, type WebSocketProviderOptions } from '../store/WebSocketProvider';
import { userdata } from '../userdata';
import { secret } from './logCapture';
import { newTestStore } from './testStore';

/** A message the store received, by command, at the time of the real clock. */
export interface Arrival {
  at: number;
  command: string;
}

const COMMANDS = [
  'CONTRACTOR_INFO',
  'TAG_INFO',
  'TAGS_LOCATION_APP',
  'TAGS_DATA_APP',
  'TAG_DATA_PER_APP',
  'SOUND_ALERT',
  'STATION_INFO',
  'FORCE_LOGOUT',
  'ERROR',
];

/**
 * The command of a station message, which the station writes first, without decoding the message a
 * second time. One of the names above, never a piece of the text: that would keep the whole text alive.
 */
export function commandOf(text: string): string {
  return COMMANDS.find((command) => text.startsWith(`{"command":"${command}"`)) ?? '';
}

/**
 * The live-data store on the map of one station of a simulator started for the test, over real sockets
 * and with its real timers, keeping the time of every message it received.
 */
export class StoreOnSimulator {
  private constructor(
    readonly sim: RunningSimulator,
    readonly control: SimControl,
    readonly station: number,
    readonly provider: WebSocketProvider,
    readonly arrivals: readonly Arrival[],
  ) {}

  static async start(
    station: number,
    options: SimulatorOptions,
    storeOptions: Partial<WebSocketProviderOptions> = {},
  ): Promise<StoreOnSimulator> {
    const { sim, control } = await startTestSimulator(options);
    const bound = sim.stations.find((s) => s.id === station);
    if (bound === undefined) throw new Error(`the simulator has no station ${station}`);
    userdata.userToken = secret(await signIn(sim));
    userdata.currentStation = new StationProfile(station, bound.portHttp, bound.portSw);
    const arrivals: Arrival[] = [];
    const provider = newTestStore({
      ...storeOptions,
      openChannel: (address, events) =>
        openWebSocketChannel(
          address,
          {
            ...events,
            message: (text) => {
              arrivals.push({ at: Date.now(), command: commandOf(text) });
              events.message(text);
            },
          },
          { WebSocket: NodeWebSocket },
        ),
    });
    provider.setScreen(Screen.map);
    provider.initializeConnectTimer();
    return new StoreOnSimulator(sim, control, station, provider, arrivals);
  }

  /** The times at which messages of this command arrived since `since`. */
  arrivalsOf(command: string, since = -Infinity): number[] {
    return this.arrivals.filter((a) => a.command === command && a.at >= since).map((a) => a.at);
  }

  /** Waits in short real steps; fails after the limit. */
  async until(condition: () => boolean | Promise<boolean>, limitMs: number, what: string): Promise<void> {
    const deadline = Date.now() + limitMs;
    while (!(await condition())) {
      if (Date.now() > deadline) throw new Error(`${what} did not happen within ${limitMs} ms`);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }

  /** The first request on a channel opened after the one numbered `after`, once it came. */
  async firstRequestAfterChannel(after: number, limitMs: number): Promise<ChannelRequest> {
    let found: ChannelRequest | undefined;
    await this.until(
      async () => {
        found = (await this.control.requests(this.station)).find((request) => request.channel > after);
        return found !== undefined;
      },
      limitMs,
      'a request on a new channel',
    );
    if (found === undefined) throw new Error('no request on a new channel');
    return found;
  }

  /** The number of the station's latest channel that asked anything. */
  async lastChannel(): Promise<number> {
    return (await this.control.requests(this.station)).at(-1)?.channel ?? 0;
  }

  async stop(): Promise<void> {
    this.provider.unlink();
    await this.sim.stop();
  }
}
