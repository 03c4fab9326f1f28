import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { settings } from '../settings';

/** One request as the test server saw it. */
export interface SeenRequest {
  path: string;
  contentType: string | undefined;
  /** The body exactly as sent. */
  text: string;
}

/** What the server does with a request: answer it, never answer, or send the head and part of a body and stall. */
export type Reply = { status?: number; body: unknown; contentType?: string } | { partial: string } | 'hang';

/** Returns the reply, or a promise of it to answer later. */
export type Handler = (request: SeenRequest) => Reply | Promise<Reply>;

/** A real HTTP server on 127.0.0.1 with a free port, answering as the test tells it. */
export interface TestHttpServer {
  readonly port: number;
  readonly origin: string;
  readonly requests: SeenRequest[];
  /** Sets how the following requests are answered. */
  handle(handler: Handler): void;
  /** Answers every following request with this one reply. */
  answer(reply: Reply): void;
  close(): Promise<void>;
}

function readAll(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    let text = '';
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => (text += chunk));
    request.on('end', () => resolve(text));
    request.on('error', reject);
  });
}

function send(response: ServerResponse, reply: Exclude<Reply, 'hang'>): void {
  if ('partial' in reply) {
    response.writeHead(200, { 'Content-Type': 'application/json' });
    response.write(reply.partial);
    return;
  }
  const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
  response.writeHead(reply.status ?? 200, { 'Content-Type': reply.contentType ?? 'application/json' });
  response.end(text);
}

export async function startHttpServer(): Promise<TestHttpServer> {
  const requests: SeenRequest[] = [];
  let handler: Handler = () => ({ status: 404, body: {} });
  const server = createServer((request, response) => {
    void readAll(request).then(async (text) => {
      const seen = { path: request.url ?? '', contentType: request.headers['content-type'], text };
      requests.push(seen);
      const reply = await handler(seen);
      if (reply !== 'hang') send(response, reply);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    port,
    origin: `http://127.0.0.1:${port}`,
    requests,
    handle(next) {
      handler = next;
    },
    answer(reply) {
      handler = () => reply;
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve, reject) => server.close((error) => (error ? reject(error) : resolve())));
    },
  };
}

/** A port on 127.0.0.1 where nothing listens: a server is started there and closed again. */
export async function refusedPort(): Promise<number> {
  const server = await startHttpServer();
  await server.close();
  return server.port;
}

/** Sends every service call to this origin; returns the function that puts the built-in one back. */
export function pointServiceAt(origin: string): () => void {
  const builtIn = settings.serviceOrigin;
  settings.serviceOrigin = new URL(origin);
  return () => {
    settings.serviceOrigin = builtIn;
  };
}
