import { readFile, realpath, stat } from 'node:fs/promises';
import { createServer, type Server, type ServerResponse } from 'node:http';
import { extname, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.woff2': 'font/woff2',
};

export interface StaticSite {
  url: string;
  close(): Promise<void>;
}

/** What a request path names below the root: a file there, nothing there, or no path at all. */
type Target = { kind: 'file'; file: string } | { kind: 'outside' } | { kind: 'bad' };

function isInside(root: string, file: string): boolean {
  return file === root || file.startsWith(root + sep);
}

/** Decodes first and checks after, so that no encoded "..", "/" or NUL walks out of the root. */
function targetOf(root: string, requestUrl: string): Target {
  let path: string;
  try {
    path = decodeURIComponent(new URL(requestUrl, 'http://localhost').pathname);
  } catch {
    return { kind: 'bad' };
  }
  if (path.includes('\0')) return { kind: 'bad' };
  // Always relative to the root: a path that decodes to an absolute one stays below it too.
  const file = resolve(root, `.${path}`);
  return isInside(root, file) ? { kind: 'file', file } : { kind: 'outside' };
}

function refuse(res: ServerResponse, status: number): void {
  res.writeHead(status, { 'content-type': 'text/plain' });
  res.end(status === 400 ? 'Bad request' : 'Not found');
}

/**
 * Serves a built app on 127.0.0.1 (a free port unless one is given); paths that are not files get the
 * app's page, as the app's own routes are no files.
 */
export async function serveStatic(folder: string, port = 0): Promise<StaticSite> {
  const root = resolve(folder);
  const realRoot = await realpath(root);
  /** Only a regular file that really lies inside the root: a symbolic link out of it is no file here. */
  const realFile = async (file: string) => {
    const real = await realpath(file);
    if (!isInside(realRoot, real) || !(await stat(real)).isFile()) throw new Error('no file of the site');
    return real;
  };
  const server: Server = createServer((req, res) => {
    const target = targetOf(root, req.url ?? '/');
    if (target.kind === 'bad') return refuse(res, 400);
    if (target.kind === 'outside') return refuse(res, 404);
    const send = (file: string) =>
      realFile(file)
        .then(readFile)
        .then((body) => {
          res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
          res.end(body);
        });
    const asked = extname(target.file) !== '' ? send(target.file) : Promise.reject(new Error('not a file'));
    asked.catch(() => send(resolve(root, 'index.html'))).catch(() => refuse(res, 404));
  });
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', fail);
      done();
    });
  });
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('the app server has no port');
  return {
    url: `http://127.0.0.1:${address.port}`,
    close: () => new Promise((done) => server.close(() => done())),
  };
}
