import { startedAroundTests } from './aroundTests';
import { pointServiceAt, startHttpServer, type TestHttpServer } from './httpServer';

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
