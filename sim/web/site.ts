/*
 * Answers the web site's requests by trying the path against tiles, floor layouts, photos, the
 * privacy page and the first-aid pages in turn, with 404 at the end. Pictures are drawn on demand
 * and go through one cache keyed by path; a drawing that yields nothing becomes a 404.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { drawLayout, drawPortrait, drawTile } from '../pictures';
import type { StationPlan } from '../site/stations';
import { PRIVACY_PAGE, firstAidPage } from './pages';
import { PictureCache } from './picture_cache';

const MAX_ZOOM = 22;
/**
 * Counts pictures, not bytes; layouts and photos share these places with the tiles.
 */
const TILE_CACHE_SIZE = 512;
const LAYOUT_PX_PER_METRE = 4;

function reply(res: ServerResponse, status: number, type: string, body: string | Buffer): void {
  // The length is counted in bytes, since a character such as the middle dot takes more than one
  // in UTF-8. Errors are not stored, so a path that starts to work is seen at once.
  res.writeHead(status, {
    'content-type': type,
    'content-length': Buffer.byteLength(body),
    // Pictures and pages are public; the map loads tiles across origins.
    'access-control-allow-origin': '*',
    'cache-control': status === 200 ? 'public, max-age=3600' : 'no-store',
  });
  res.end(body);
}

function tile(path: string): Buffer | undefined {
  const match = /^\/tiles\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.png$/.exec(path);
  if (match === null) return undefined;
  const [z, x, y] = match.slice(1).map(Number);
  // Zoom z has 2^z columns and rows: at zoom 3, x and y run from 0 to 7.
  if (z > MAX_ZOOM || x >= 2 ** z || y >= 2 ** z) return undefined;
  return drawTile(z, x, y);
}

/** The web site: map tiles, floor layouts, photos, the privacy page and the first-aid site. */
export function webSiteHandler(plans: readonly StationPlan[]) {
  const cache = new PictureCache(TILE_CACHE_SIZE);
  // Keys carry the leading slash, so a request path can be looked up directly.
  const layouts = new Map(plans.flatMap((plan) => plan.layouts.map((layout) => [`/${layout.file}`, layout])));
  return (req: IncomingMessage, res: ServerResponse): void => {
    // HEAD takes the same way as GET; Node leaves the body out of its answer.
    if (req.method !== 'GET' && req.method !== 'HEAD')
      return reply(res, 405, 'text/plain', 'Method not allowed');
    // Without the query, variants of one address share a cache entry.
    const path = (req.url ?? '/').split('?')[0];
    const png = (key: string, draw: () => Buffer | undefined) => {
      const picture = cache.get(key, draw);
      if (picture === undefined) return reply(res, 404, 'text/plain', 'Not found');
      reply(res, 200, 'image/png', picture);
    };
    if (path.startsWith('/tiles/')) return png(path, () => tile(path));
    const layout = layouts.get(path);
    if (layout !== undefined) {
      const width = Math.round((layout.southEast.east - layout.northWest.east) * LAYOUT_PX_PER_METRE);
      // North shrinks towards the bottom edge, so the north-west corner comes first here. A floor
      // 10 m deep gives 40 pixels.
      const height = Math.round((layout.northWest.north - layout.southEast.north) * LAYOUT_PX_PER_METRE);
      return png(path, () => drawLayout(layout.file, width, height));
    }
    const photo = /^\/files\/(operator|account)\/([A-Za-z0-9_.-]{1,64})\.png$/.exec(path);
    if (photo !== null) return png(path, () => drawPortrait(`${photo[1]}/${photo[2]}`));
    if (path === '/privacy.html') return reply(res, 200, 'text/html; charset=utf-8', PRIVACY_PAGE);
    const aid = /^\/first-aid\/([a-z-]+\.html)$/.exec(path);
    const aidPage = aid === null ? undefined : firstAidPage(aid[1]);
    if (aidPage !== undefined) return reply(res, 200, 'text/html; charset=utf-8', aidPage);
    if (path === '/first-aid' || path === '/first-aid/') {
      // Redirects rather than serving the index here, because its relative links would resolve
      // against the root from /first-aid.
      res.writeHead(302, { location: '/first-aid/index.html' });
      res.end();
      return;
    }
    reply(res, 404, 'text/plain', 'Not found');
  };
}
