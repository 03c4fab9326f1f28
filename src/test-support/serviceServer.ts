import { expect } from 'vitest';
import { startedAroundTests } from './aroundTests';
import { pointServiceAt, type Reply, startHttpServer, type TestHttpServer } from './httpServer';

/** The test server that stands in for the service; the hooks that started it also stop it. */
export type ServiceServer = Omit<TestHttpServer, 'close'>;

/**
 * Starts a test server before the tests of the calling file or block and sends every service call to it;
 * after them it stops and the built-in service origin comes back.
 */
export function serveServiceCalls(): ServiceServer {
  return startedAroundTests(async () => {
    const server = await startHttpServer();
    const restoreOrigin = pointServiceAt(server.origin);
    return {
      ...server,
      close: () => {
        restoreOrigin();
        return server.close();
      },
    };
  });
}

/** Makes the same call twice over one another: the older one is answered only after the newer one is done. */
export async function overlappingCalls(
  server: ServiceServer,
  call: () => Promise<unknown>,
  older: Reply,
  newer: Reply,
): Promise<void> {
  let answerOlder: (reply: Reply) => void = () => undefined;
  const olderAnswered = new Promise<Reply>((resolve) => (answerOlder = resolve));
  server.handle(() => olderAnswered);
  const seenBefore = server.requests.length;
  const olderCall = call();
  await expect.poll(() => server.requests.length).toBe(seenBefore + 1);
  server.answer(newer);
  await call();
  answerOlder(older);
  await olderCall;
}
