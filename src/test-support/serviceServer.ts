import { afterAll, beforeAll } from 'vitest';
import { pointServiceAt, startHttpServer, type TestHttpServer } from './httpServer';

/** The test server that stands in for the service; the hooks that started it also stop it. */
export type ServiceServer = Omit<TestHttpServer, 'close'>;

/**
 * Starts a test server before the tests of the calling file or block and sends every service call to it;
 * after them it stops and the built-in service origin comes back.
 */
export function serveServiceCalls(): ServiceServer {
  let server: TestHttpServer | undefined;
  let restoreOrigin: () => void = () => undefined;
  beforeAll(async () => {
    server = await startHttpServer();
    restoreOrigin = pointServiceAt(server.origin);
  });
  afterAll(async () => {
    restoreOrigin();
    await server?.close();
  });
  const started = (): TestHttpServer => {
    if (server === undefined) throw new Error('the service test server runs only while the tests do');
    return server;
  };
  return {
    get port() {
      return started().port;
    },
    get origin() {
      return started().origin;
    },
    get requests() {
      return started().requests;
    },
    handle: (handler) => started().handle(handler),
    answer: (reply) => started().answer(reply),
  };
}
