/**
 * POST of a JSON body to the service, with the time-outs each call asks for. Plain `fetch` with an
 * `AbortController` on both platforms: the native HTTP of the phone shell ignores abort signals on POST.
 */

export interface PostLimits {
  /** Limit for reaching the service. */
  connectMs?: number;
  /** Limit for sending the request. */
  sendMs?: number;
  /** Limit for waiting for the answer, and for each pause while its body arrives. */
  receiveMs?: number;
}

/** A refused or broken connection, a time-out, an HTTP status outside 200-299, or a body that is not JSON. */
export class TransportError extends Error {
  override name = 'TransportError';

  constructor(
    message: string,
    /** The HTTP status code, when the service answered. */
    readonly statusCode?: number,
    /** The answer came whole but is not JSON. */
    readonly unreadable = false,
  ) {
    super(message);
  }
}

let timeScale = 1;

/** Shrinks every limit by this factor, so tests run the real time-out path in a fraction of the time. */
export function scaleTimeoutsForTests(factor: number): void {
  timeScale = factor;
}

/** A timer that aborts the request when it runs out; `restart` begins a new period. */
class Deadline {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly controller: AbortController,
    private readonly what: string,
  ) {}

  restart(limitMs: number | undefined): void {
    this.stop();
    if (limitMs === undefined) return;
    this.timer = setTimeout(() => this.controller.abort(new TransportError(this.what)), limitMs * timeScale);
  }

  stop(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/**
 * `fetch` cannot tell connecting from sending from waiting, so until the answer's head arrives the
 * longest of the three limits applies: a service that never answers is given up after that limit,
 * as after the receive limit. With none given there is no limit at all.
 */
function headLimitMs(limits: PostLimits): number | undefined {
  const given = [limits.connectMs, limits.sendMs, limits.receiveMs].filter((ms) => ms !== undefined);
  return given.length === 0 ? undefined : Math.max(...given);
}

function causeText(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const cause = error.cause instanceof Error ? `: ${error.cause.message}` : '';
  return `${error.message}${cause}`;
}

async function readBody(
  response: Response,
  deadline: Deadline,
  receiveMs: number | undefined,
): Promise<string> {
  if (response.body === null) return '';
  const reader = response.body.getReader();
  const decoder = new TextDecoder('utf-8');
  let text = '';
  for (;;) {
    deadline.restart(receiveMs);
    const chunk = await reader.read();
    if (chunk.done) return text + decoder.decode();
    text += decoder.decode(chunk.value, { stream: true });
  }
}

/** Resolves to the answer's body decoded as JSON, whatever content type it declares. */
export async function postJson(url: string, body: unknown, limits: PostLimits = {}): Promise<unknown> {
  const controller = new AbortController();
  const deadline = new Deadline(controller, `no answer within the time limit from ${url}`);
  try {
    deadline.restart(headLimitMs(limits));
    const response = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
      credentials: 'omit',
      signal: controller.signal,
    });
    if (response.status < 200 || response.status > 299) {
      // The body of an error answer is never read.
      await response.body?.cancel();
      throw new TransportError(`HTTP status ${response.status} from ${url}`, response.status);
    }
    const text = await readBody(response, deadline, limits.receiveMs);
    try {
      return JSON.parse(text) as unknown;
    } catch {
      throw new TransportError(`answer from ${url} is not JSON`, undefined, true);
    }
  } catch (error) {
    if (error instanceof TransportError) throw error;
    if (controller.signal.aborted && controller.signal.reason instanceof TransportError) {
      throw controller.signal.reason;
    }
    throw new TransportError(`${causeText(error)} (${url})`);
  } finally {
    deadline.stop();
  }
}

/** The HTTP status code carried by a failure, when there was an answer. */
export function statusCodeOf(error: unknown): number | undefined {
  return error instanceof TransportError ? error.statusCode : undefined;
}

/**
 * No answer came from the service: a refused or broken connection or a time-out. An HTTP error status or
 * an answer that is not JSON did come from it.
 */
export function isUnreachable(error: unknown): boolean {
  return error instanceof TransportError && error.statusCode === undefined && !error.unreadable;
}

/** The message of any failure, for the log lines that quote it. */
export function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
