import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { hashText } from '../core/prng';
import { ASSETS_DIR, type Settings } from '../settings';
import { isFile, isVideoFile, resolveUnder, safeSegments, sendFile } from './files';
import { drawPicture, isPictureKind, PICTURE_KINDS, PICTURE_VERSION } from './pictures';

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
 * suffix is accepted: generated pictures are drawn at the asked width, other files are
 * sent as stored, and a video's snapshot is a generated frame.
 */
export function registerMedia(app: FastifyInstance, settings: Settings): void {
  const cacheRoot = path.join(settings.pictureCacheDir, `v${PICTURE_VERSION}-${settings.seed}`);
  const mediaRoot = path.join(settings.dataDir, 'media');

  const sendGenerated = (request: FastifyRequest, reply: FastifyReply, kind: string, id: string, width?: number) => {
    if (!isPictureKind(kind)) return notFound(reply);
    const natural = PICTURE_KINDS[kind].width;
    const w = width === undefined ? natural : Math.max(16, Math.min(natural, width));
    const file = path.join(cacheRoot, kind, `${id}-w${w}.png`);
    if (!isFile(file)) {
      fs.mkdirSync(path.dirname(file), { recursive: true });
      const temp = `${file}.${process.pid}.${Date.now()}.tmp`;
      fs.writeFileSync(temp, drawPicture(kind, id, settings.seed, w));
      fs.renameSync(temp, file);
    }
    return sendFile(request, reply, file, { kind: 'media', cacheSeconds: 86_400 });
  };

  app.get('/media/*', async (request, reply) => {
    const rest = (request.params as { '*': string })['*'];
    const segments = safeSegments(rest);
    if (!segments) return notFound(reply);
    const oss = readProcess((request.query as Record<string, unknown>)['x-oss-process']);
    const [area, ...inner] = segments;

    if (area === 'gen') {
      const match = inner.length === 2 ? GENERATED.exec(inner[1]) : null;
      if (!match) return notFound(reply);
      return sendGenerated(request, reply, inner[0], match[1], oss.width);
    }

    let file: string | null = null;
    if (area === 'assets') file = inner.length === 1 ? resolveUnder(ASSETS_DIR, inner) : null;
    else if (area === 'upload') file = resolveUnder(mediaRoot, segments);
    if (!file || !isFile(file)) return notFound(reply);
    if (oss.snapshot && isVideoFile(file)) {
      return sendGenerated(request, reply, 'poster', `v${hashText(rest)}`, oss.width);
    }
    return sendFile(request, reply, file, { kind: 'media', cacheSeconds: area === 'assets' ? 3600 : 0 });
  });
}
