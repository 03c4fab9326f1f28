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

const TAG_IDS = [1, 2];

function reply(command: string, tagId: unknown): object {
  const location = (id: number) => ({ id, lat: 10.8, lng: 106.7, lstT: 1, lstTiLo: 1, sat: 'good' });
  switch (command) {
    case 'CONTRACTOR_INFO':
      return { command, list: ['ACME'] };
    case 'TAG_INFO':
      return { command, listdata: TAG_IDS.map((id) => registerEntry(id)) };
    case 'TAGS_LOCATION_APP':
      return { command, listdata: TAG_IDS.map(location) };
    case 'TAGS_DATA_APP':
      return {
        command,
        listdata: TAG_IDS.map((id) => ({ id, lstT: 1, sat: 'good', act: 0, bat: 80, hr: '80' })),
      };
    default:
      return { command, ...location(Number(tagId)), bat: 80 };
  }
}

/**
 * A station's live channel played in memory, on the test's fake timers: it opens, answers each command
 * after its delay, and can be made unreachable (every channel cut, new ones refused) or silent.
 */
export class MemoryStation {
  readonly received: ReceivedRequest[] = [];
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
      setTimeout(() => {
        if (state === 'open' && !closed && !this.stalled)
          events.message(JSON.stringify(reply(request.command, request.tag_id)));
      }, REPLY_DELAY_MS[request.command] ?? 0);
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
