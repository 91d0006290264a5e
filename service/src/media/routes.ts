import path from 'node:path';

import type { Database } from 'better-sqlite3';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { isKnownPicture } from '../core/picture_index';
import { ASSETS_DIR, type Settings } from '../settings';
import { DrawerBusyError, WorkerDrawer, type Drawer } from './drawer';
import { isFile, isVideoFile, resolveUnder, safeSegments, sendFile } from './files';
import { PictureStore, pictureWidth } from './picture_store';
import { isPictureKind } from './pictures';
import { pictureFolder, videoFrameId } from './user_media';

const GENERATED = /^([0-9A-Za-z-]{1,80})\.png$/;

/** What an "x-oss-process" suffix asks for: a width, or a video's frame. */
export function readProcess(value: unknown): { width?: number; snapshot: boolean } {
  if (typeof value !== 'string') return { snapshot: false };
  const snapshot = value.startsWith('video/snapshot');
  const match = /(?:^|,)w_(\d{1,5})(?:,|$)/.exec(value);
  return { width: match ? Number(match[1]) : undefined, snapshot };
}

function notFound(reply: FastifyReply) {
  return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
}

/**
 * Public addresses of stored and demo media under /media/: generated pictures (gen/),
 * files shipped with the stand-in (assets/) and uploads (upload/). Any "x-oss-process"
 * suffix is accepted: generated pictures are drawn at the asked width rounded up to one
 * of a few, other files are sent as stored, and a video's snapshot is a generated frame.
 * Only pictures that the content names are drawn, in worker threads.
 */
export function registerMedia(
  app: FastifyInstance,
  settings: Settings,
  db: Database,
  drawer: Drawer = new WorkerDrawer(),
): void {
  const store = new PictureStore({
    dir: pictureFolder(settings),
    seed: settings.seed,
    maxBytes: settings.pictureCacheBytes,
    drawer,
  });
  app.addHook('onClose', () => drawer.close());
  const mediaRoot = path.join(settings.dataDir, 'media');

  const sendGenerated = async (
    _request: FastifyRequest,
    reply: FastifyReply,
    kind: string,
    id: string,
    width?: number,
  ) => {
    if (!isPictureKind(kind)) return notFound(reply);
    let png: Buffer;
    try {
      png = await store.get(kind, id, pictureWidth(kind, width));
    } catch (error) {
      if (!(error instanceof DrawerBusyError)) throw error;
      return reply.code(503).header('Retry-After', '1').type('text/plain; charset=utf-8').send('Busy');
    }
    return reply
      .type('image/png')
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'public, max-age=86400')
      .send(png);
  };

  app.get('/media/*', async (request, reply) => {
    const rest = (request.params as { '*': string })['*'];
    const segments = safeSegments(rest);
    if (!segments) return notFound(reply);
    const oss = readProcess((request.query as Record<string, unknown>)['x-oss-process']);
    const [area, ...inner] = segments;

    if (area === 'gen') {
      const match = inner.length === 2 ? GENERATED.exec(inner[1]) : null;
      if (!match || !isKnownPicture(db, inner[0], match[1])) return notFound(reply);
      return sendGenerated(request, reply, inner[0], match[1], oss.width);
    }

    let file: string | null = null;
    if (area === 'assets') file = inner.length === 1 ? resolveUnder(ASSETS_DIR, inner) : null;
    else if (area === 'upload') file = resolveUnder(mediaRoot, segments);
    if (!file || !isFile(file)) return notFound(reply);
    if (oss.snapshot && isVideoFile(file)) {
      // The frame of a stored video: one per file, so the set stays as small as the files.
      return sendGenerated(request, reply, 'poster', videoFrameId(rest), oss.width);
    }
    return sendFile(request, reply, file, { kind: 'media', cacheSeconds: area === 'assets' ? 3600 : 0 });
  });
}
