import {
  createServer,
  type IncomingMessage,
  type RequestListener,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

const BODY_LIMIT_BYTES = 64 * 1024;

const TIME_LIMITS = {
  /** A body that takes longer than this to arrive is given up on, and its connection closed. */
  bodyMs: 10_000,
  /** So is a request head: a client that sends half a head holds no connection for long. */
  headerMs: 5_000,
};

let timeLimits = TIME_LIMITS;

/**
 * Lets a test see slow requests given up on in a fraction of the time; the limits not given go back
 * to their defaults. The head limit holds for servers made after the call.
 */
export function setTimeLimitsForTests(limits: Partial<typeof TIME_LIMITS> = {}): void {
  timeLimits = { ...TIME_LIMITS, ...limits };
}

export type JsonObject = Record<string, unknown>;

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    /** Headers of the refusal, such as "retry-after". */
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

/**
 * The request body as text, refused past the limit. What comes after the limit is read and dropped,
 * so that the sender still gets the refusal instead of a cut connection.
 */
export function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      req.removeAllListeners('data');
      // The rest of the body is not waited for: the connection goes with the answer.
      reject(new HttpError(408, 'Request body too slow', { connection: 'close' }));
    }, timeLimits.bodyMs);
    const settle = () => clearTimeout(timer);
    const tooLarge = () => {
      settle();
      req.removeAllListeners('data');
      req.resume();
      reject(new HttpError(413, 'Request too large'));
    };
    if (Number(req.headers['content-length'] ?? 0) > BODY_LIMIT_BYTES) return tooLarge();
    const parts: Buffer[] = [];
    let size = 0;
    req.on('data', (part: Buffer) => {
      size += part.length;
      if (size > BODY_LIMIT_BYTES) return tooLarge();
      parts.push(part);
    });
    req.on('end', () => {
      settle();
      resolve(Buffer.concat(parts).toString('utf8'));
    });
    req.on('error', (err) => {
      settle();
      reject(err);
    });
  });
}

/** The media type of the request, without its parameters. */
function mediaType(req: IncomingMessage): string {
  return (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
}

/** A JSON object, as every request and message must be: not null, not a list. */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The request's JSON object; anything else is a bad request. */
export async function readJsonObject(req: IncomingMessage): Promise<JsonObject> {
  if (mediaType(req) !== 'application/json') {
    req.resume();
    throw new HttpError(415, 'Content type must be application/json');
  }
  const text = await readBody(req);
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new HttpError(400, 'Request body is not JSON');
  }
  if (!isJsonObject(parsed)) throw new HttpError(400, 'Request body is not a JSON object');
  return parsed;
}

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    ...headers,
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(text),
  });
  res.end(text);
}

const LOOPBACK_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;

/** The app's origins: any page served from this machine, plus those configured. */
export function originAllowed(origin: string, extra: readonly string[]): boolean {
  return LOOPBACK_ORIGIN.test(origin) || extra.includes(origin);
}

/** Sets the CORS headers; answers a preflight. True when the request has been answered. */
export function applyCors(req: IncomingMessage, res: ServerResponse, extra: readonly string[]): boolean {
  const origin = req.headers.origin;
  if (origin !== undefined && originAllowed(origin, extra)) {
    res.setHeader('access-control-allow-origin', origin);
    res.setHeader('vary', 'Origin');
  }
  if (req.method !== 'OPTIONS') return false;
  res.writeHead(204, {
    'access-control-allow-methods': 'GET, POST, OPTIONS',
    'access-control-allow-headers': 'content-type',
    'access-control-max-age': '600',
  });
  res.end();
  return true;
}

/** A server that can play unreachable: while closed, every connection is cut at once. */
export class Gate {
  private closedUntilMs = 0;
  private readonly sockets = new Set<Socket>();

  constructor(private readonly now: () => number = Date.now) {}

  watch(server: Server): void {
    server.on('connection', (socket: Socket) => {
      if (this.closed) {
        socket.destroy();
        return;
      }
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
  }

  get closed(): boolean {
    return this.now() < this.closedUntilMs;
  }

  closeFor(seconds: number): void {
    this.closedUntilMs = this.now() + seconds * 1000;
    for (const socket of this.sockets) socket.destroy();
  }
}

export type Handler = (req: IncomingMessage, res: ServerResponse) => Promise<void>;

/** A request listener whose handler failures become JSON answers instead of hung requests. */
export function jsonHandler(
  handler: Handler,
  log: (line: string) => void,
): (req: IncomingMessage, res: ServerResponse) => void {
  return (req, res) => {
    handler(req, res).catch((err: unknown) => {
      if (err instanceof HttpError) {
        if (!res.headersSent) sendJson(res, err.status, { status: 0, msg: err.message }, err.headers);
        return;
      }
      log(`internal error: ${err instanceof Error ? err.message : String(err)}`);
      if (!res.headersSent) sendJson(res, 500, { status: 0, msg: 'Internal error' });
    });
  };
}

/** An HTTP server that answers a head, or a whole request, that comes too slowly with HTTP 408 and a close. */
export function httpServer(listener?: RequestListener): Server {
  const { headerMs, bodyMs } = timeLimits;
  return createServer(
    {
      headersTimeout: headerMs,
      // Longer than head and body together: the body's own limit answers first.
      requestTimeout: headerMs + bodyMs,
      // Looked at four times within the limit, so a slow head goes soon after it has run out.
      connectionsCheckingInterval: Math.ceil(headerMs / 4),
    },
    listener,
  );
}

export function jsonServer(handler: Handler, log: (line: string) => void): Server {
  return httpServer(jsonHandler(handler, log));
}

export function listen(server: Server, host: string, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

export function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}
