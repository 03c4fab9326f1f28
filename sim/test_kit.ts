import { request, type ClientRequest, type IncomingHttpHeaders } from 'node:http';
import { WebSocket } from 'ws';
import { SimControl } from './control-client';
import type { SimulatorOptions } from './options';
import { startSimulator, type RunningSimulator } from './simulator';

/** Test helpers that talk to a running simulator the way the app does: JSON over HTTP and WebSocket. */

export interface HttpAnswer {
  status: number;
  body: Record<string, unknown>;
  headers: Headers;
}

export function postJson(
  url: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<HttpAnswer> {
  return postText(url, JSON.stringify(body), headers);
}

/** Posts the text as it is, for bodies that are not what the service asks for. */
export async function postText(
  url: string,
  text: string,
  headers: Record<string, string> = {},
): Promise<HttpAnswer> {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: text,
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown>, headers: res.headers };
}

/**
 * The JSON answer to a request made with node's own client, for what `fetch` cannot send: a body in
 * chunks, a request from another local address.
 */
export function jsonAnswerOf(
  req: ClientRequest,
): Promise<{ status: number; body: Record<string, unknown>; headers: IncomingHttpHeaders }> {
  return new Promise((resolve, reject) => {
    req.on('response', (res) => {
      const parts: Buffer[] = [];
      res.on('data', (part: Buffer) => parts.push(part));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          body: JSON.parse(Buffer.concat(parts).toString('utf8')) as Record<string, unknown>,
          headers: res.headers,
        }),
      );
    });
    req.on('error', reject);
  });
}

/** A sign-in sent from one of the machine's loopback addresses (127.0.0.2...), as from another phone. */
export async function signInFrom(
  sim: SimAddresses,
  address: string,
  username: string,
  password: string,
): Promise<{ status: number; body: Record<string, unknown>; retryAfter?: string }> {
  const req = request(`${sim.accountUrl}/app/authen`, {
    method: 'POST',
    localAddress: address,
    headers: { 'content-type': 'application/json' },
  });
  const answer = jsonAnswerOf(req);
  req.end(JSON.stringify({ username, password }));
  const { status, body, headers } = await answer;
  return { status, body, retryAfter: headers['retry-after'] };
}

type Message = Record<string, unknown>;

/** A WebSocket client that keeps what arrives and hands it out in order. */
export class JsonSocket {
  private readonly inbox: Message[] = [];
  private waiter: (() => void) | null = null;
  readonly raw: string[] = [];

  private constructor(readonly socket: WebSocket) {
    socket.on('message', (data) => {
      const text = String(data);
      this.raw.push(text);
      try {
        this.inbox.push(JSON.parse(text) as Message);
      } catch {
        this.inbox.push({ unparsable: text });
      }
      this.waiter?.();
    });
  }

  static open(url: string): Promise<JsonSocket> {
    return new Promise((resolve, reject) => {
      const socket = new WebSocket(url);
      const client = new JsonSocket(socket);
      socket.once('open', () => resolve(client));
      socket.once('error', reject);
    });
  }

  send(message: unknown): void {
    this.socket.send(JSON.stringify(message));
  }

  /** The next message that matches, skipping others; fails after `limitMs`. */
  async next(match: (m: Message) => boolean = () => true, limitMs = 5000): Promise<Message> {
    const deadline = Date.now() + limitMs;
    for (;;) {
      const at = this.inbox.findIndex(match);
      if (at >= 0) return this.inbox.splice(at, 1)[0];
      const left = deadline - Date.now();
      if (left <= 0) throw new Error('no matching message arrived');
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, left);
        this.waiter = () => {
          clearTimeout(timer);
          resolve();
        };
      });
      this.waiter = null;
    }
  }

  command(name: string, limitMs?: number): Promise<Message> {
    return this.next((m) => m.command === name, limitMs);
  }

  /** Everything not yet handed out. */
  pending(): Message[] {
    return [...this.inbox];
  }

  close(): void {
    this.socket.terminate();
  }
}

export interface SimAddresses {
  host: string;
  accountUrl: string;
  stations: { id: number; portHttp: number; portSw: number }[];
  demoAccount: { username: string; password: string };
}

export function stationUrl(sim: SimAddresses, id: number): string {
  return `http://${sim.host}:${station(sim, id).portHttp}/`;
}

export function channelUrl(sim: SimAddresses, id: number): string {
  return `ws://${sim.host}:${station(sim, id).portSw}`;
}

function station(sim: SimAddresses, id: number): { portHttp: number; portSw: number } {
  const found = sim.stations.find((s) => s.id === id);
  if (found === undefined) throw new Error(`no station ${id}`);
  return found;
}

export async function signIn(sim: SimAddresses, password = sim.demoAccount.password): Promise<string> {
  const answer = await postJson(`${sim.accountUrl}/app/authen`, {
    username: sim.demoAccount.username,
    password,
  });
  if (answer.body.status !== 1 || typeof answer.body.token !== 'string') throw new Error('sign-in refused');
  return answer.body.token;
}

export function tokenPayload(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')) as Record<
    string,
    unknown
  >;
}

export interface TestSimulator {
  sim: RunningSimulator;
  control: SimControl;
}

/** A quiet simulator on free ports, fast and standing still unless the test says otherwise. */
export async function startTestSimulator(options: SimulatorOptions): Promise<TestSimulator> {
  const sim = await startSimulator({ freePorts: true, fast: true, paused: true, log: () => {}, ...options });
  return { sim, control: new SimControl(sim.controlUrl, sim.controlSecret) };
}
