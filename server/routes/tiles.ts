import type { RouteModule } from '../app';
import { crowd } from '../data/tracking_crowd';
import { officeOf } from '../data/office';
import { renderTile } from '../lib/tile_image';

const MAX_ZOOM = 22;
const cache = new Map<string, Buffer>();

/**
 * The map's tiles in every build of this repository: "/{z}/{x}/{y}.png", a grid with its own
 * coordinates, like a public tile server's (no token). Also the test knob that crowds the map.
 */
const tiles: RouteModule = (app, ctx) => {
  app.get('/:z/:x/:file', async (req, reply) => {
    const { z, x, file } = req.params as { z: string; x: string; file: string };
    const m = /^(\d+)\.png$/.exec(file);
    const zoom = /^\d+$/.test(z) ? Number(z) : NaN;
    const col = /^\d+$/.test(x) ? Number(x) : NaN;
    const row = m ? Number(m[1]) : NaN;
    // anything else of three parts is not a tile: the usual not-found answer
    if (!(zoom <= MAX_ZOOM) || !(col < 2 ** zoom) || !(row < 2 ** zoom)) return reply.callNotFound();
    const key = `${zoom}/${col}/${row}`;
    let png = cache.get(key);
    if (png === undefined) {
      png = renderTile(zoom, col, row);
      if (cache.size < 4096) cache.set(key, png);
    }
    return reply.header('Cache-Control', 'no-store').type('image/png').send(png);
  });

  if (!ctx.testMode) return;
  const office = officeOf(ctx);
  // many located people at once (the bench's map); the next reset brings the seed back
  app.post('/__test/tracking/crowd', async (req) => {
    const body = (req.body ?? {}) as { count?: unknown };
    const count = typeof body.count === 'number' && Number.isInteger(body.count) && body.count > 0 ? Math.min(body.count, 2000) : 300;
    office.tracked = [...office.tracked, ...crowd(count)];
    return { ok: true, tracked: office.tracked.length };
  });
};

export default tiles;
