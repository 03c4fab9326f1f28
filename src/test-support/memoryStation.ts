import {
  type Channel,
  ChannelClosedError,
  type ChannelEvents,
  type OpenChannel,
} from '../platform/channel/channel';
import { registerEntry } from './liveData';

/** A request as the station received it, at the time of the (fake) clock. */
export interface ReceivedRequest {
  at: number;
  channel: number;
  command: string;
}

/** How long the station takes to answer each command, in milliseconds: timers then run in other phases. */
export const REPLY_DELAY_MS: Readonly<Record<string, number>> = {
  CONTRACTOR_INFO: 150,
  TAG_INFO: 400,
  TAGS_LOCATION_APP: 80,
  TAGS_DATA_APP: 80,
  TAG_DATA_PER_APP: 80,
};

/** What the station knows of its site; tests change it while the channels run. */
export interface MemorySite {
  /** Tags of the register. */
  registered: number[];
  /** Tags of the live data: a worker who joined after the register came, a helmet in no register. */
  reporting: number[];
  /** Tags whose helmets report an SOS. */
  inSos: Set<number>;
  /** While set, every request is refused with an "ERROR" of this text. */
  refusal: string | null;
}

function reply(site: MemorySite, command: string, tagId: unknown): object {
  if (site.refusal !== null) return { command: 'ERROR', status: 0, msg: site.refusal, request: command };
  const seconds = Math.floor(Date.now() / 1_000);
  const sat = (id: number) => (site.inSos.has(id) ? 'sos' : 'good');
  const location = (id: number) => ({
    id,
    lat: 10.8,
    lng: 106.7,
    lstT: seconds,
    lstTiLo: seconds,
    sat: sat(id),
  });
  switch (command) {
    case 'CONTRACTOR_INFO':
      return { command, list: ['ACME'] };
    case 'TAG_INFO':
      return { command, listdata: site.registered.map((id) => registerEntry(id)) };
    case 'TAGS_LOCATION_APP':
      return { command, listdata: site.reporting.map(location) };
    case 'TAGS_DATA_APP':
      return {
        command,
        listdata: site.reporting.map((id) => ({
          id,
          lstT: seconds,
          sat: sat(id),
          act: 0,
          bat: 80,
          hr: '80',
          hwID: id + 1000,
        })),
      };
    default:
      return { command, ...location(Number(tagId)), bat: 80 };
  }
}

/**
 * A station's live channel played in memory, on the test's fake timers: it opens, answers each command
 * after its delay, and can be made unreachable (every channel cut, new ones refused), silent or refusing.
 */
export class MemoryStation {
  readonly received: ReceivedRequest[] = [];
  readonly site: MemorySite = { registered: [1, 2], reporting: [1, 2], inSos: new Set(), refusal: null };
  readonly replyDelayMs: Record<string, number> = { ...REPLY_DELAY_MS };
  reachable = true;
  /** Keeps the channels open and answers nothing. */
  stalled = false;
  private readonly open = new Set<() => void>();
  private opened = 0;

  readonly openChannel: OpenChannel = (_address, events) => this.channel(events);

  /** Every open channel ends with an error, as when the connection is reset. */
  cut(): void {
    for (const end of [...this.open]) end();
  }

  requests(command: string, since = -Infinity): ReceivedRequest[] {
    return this.received.filter((request) => request.command === command && request.at >= since);
  }

  private channel(events: ChannelEvents): Channel {
    const number = ++this.opened;
    let state: 'opening' | 'open' | 'ended' = 'opening';
    let closed = false;
    const queued: string[] = [];
    const end = (error?: Error) => {
      if (state === 'ended') return;
      state = 'ended';
      this.open.delete(cut);
      if (error !== undefined) events.error(error);
      events.done();
    };
    const cut = () => end(new Error('connection reset by the station'));
    const deliver = (text: string) => {
      const request = JSON.parse(text) as { command: string; tag_id?: unknown };
      this.received.push({ at: Date.now(), channel: number, command: request.command });
      if (this.stalled) return;
      // The station answers with the site as it was when asked.
      const answer = JSON.stringify(reply(this.site, request.command, request.tag_id));
      setTimeout(() => {
        if (state === 'open' && !closed && !this.stalled) events.message(answer);
      }, this.replyDelayMs[request.command] ?? 0);
    };
    void Promise.resolve().then(() => {
      if (state !== 'opening' || closed) return;
      if (!this.reachable) return end(new Error('connection refused'));
      state = 'open';
      this.open.add(cut);
      for (const text of queued.splice(0)) deliver(text);
    });
    return {
      send: (text) => {
        if (closed || state === 'ended') throw new ChannelClosedError('the channel has ended');
        if (state === 'opening') queued.push(text);
        else deliver(text);
      },
      close: () => {
        if (closed) return;
        closed = true;
        void Promise.resolve().then(() => end());
      },
    };
  }
}
