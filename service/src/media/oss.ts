/*
 * Hands out signed upload policies and takes in the files sent with them, in the manner of an
 * object store's form upload. issuePolicy signs a policy and notes it in an in-memory ledger; the
 * upload route collects the form fields, has checkUploadFields compare them with the signature and
 * the ledger, and streams the file to disk. Issuing and uploading must share the same Settings
 * object, since the ledger is found by it. A policy is marked used only once its file is in place,
 * so a failed transfer can be tried again until the policy expires.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import { Transform } from 'node:stream';

import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Json } from '../core/envelope';
import { requestOrigin } from '../core/origin';
import type { Settings } from '../settings';
import { resolveUnder, safeSegments } from './files';

/** The object-store upload policy that "storeResource/verify" hands out for one file. */
export interface UploadPolicy {
  /**
   * With this index signature every field has to hold a Json value.
   */
  [key: string]: Json;
  accessid: string;
  host: string;
  policy: string;
  signature: string;
  /** Seconds since the epoch when the policy stops being accepted. */
  expire: number;
  dir: string;
  /**
   * The object name without an extension. The client appends its own, so `dir` + `fileRemoteName`
   * + `.JPG` is a valid key.
   */
  fileRemoteName: string;
  rootUrl: string;
}

export const RESOURCE_PICTURE = 1;
export const RESOURCE_VIDEO = 2;

/**
 * Signs the encoded text byte for byte. Decoding and encoding a policy again may change the text
 * and so break its signature.
 */
export function signPolicy(secret: string, policy: string): string {
  return createHmac('sha256', secret).update(policy, 'utf8').digest('base64');
}

/** A policy as an OSS-style document: expiry, size range and the key's folder. */
export function encodePolicy(expiration: Date, maxBytes: number, dir: string, nonce?: string): string {
  // The lower bound of 1 is what later refuses an empty file. readPolicy looks for these exact
  // condition names, so both places have to change together.
  const document = {
    expiration: expiration.toISOString(),
    ...(nonce ? { nonce } : {}),
    conditions: [
      ['content-length-range', 1, maxBytes],
      ['starts-with', '$key', dir],
    ],
  };
  return Buffer.from(JSON.stringify(document), 'utf8').toString('base64');
}

interface IssuedPolicy {
  /** The key must begin with this: the folder and the object name the service chose. */
  keyPrefix: string;
  /**
   * Milliseconds, unlike `expire` in UploadPolicy, which is in seconds.
   */
  expiresAt: number;
  /**
   * A used entry stays until a sweep after its expiry, so a second try is told that the policy was
   * used and not that it is unknown.
   */
  used: boolean;
}

/** Policies handed out and not yet used or expired, by policy text; one ledger per server's settings. */
const ledgers = new WeakMap<Settings, Map<string, IssuedPolicy>>();

/**
 * Looks up by object identity: a copy of the settings would get an empty ledger of its own.
 * Entries live in memory, so a restart makes outstanding policies unknown.
 */
function ledgerOf(settings: Settings): Map<string, IssuedPolicy> {
  let ledger = ledgers.get(settings);
  if (!ledger) {
    ledger = new Map();
    ledgers.set(settings, ledger);
  }
  return ledger;
}

function remember(settings: Settings, policy: UploadPolicy, expiresAt: number, now: number): void {
  const ledger = ledgerOf(settings);
  // Expired entries are swept only when a new policy is issued, which keeps the map from growing
  // without end. A Map allows deleting entries while it is being looped over.
  for (const [text, issued] of ledger) if (issued.expiresAt < now) ledger.delete(text);
  ledger.set(policy.policy, { keyPrefix: `${policy.dir}${policy.fileRemoteName}`, expiresAt, used: false });
}

/**
 * `now` is in milliseconds. Any type other than RESOURCE_VIDEO gets the image folder and the
 * picture limit, so the caller has to turn unknown types away.
 */
export function issuePolicy(
  settings: Settings,
  userId: number,
  resourceType: number,
  origin: string,
  now: number,
): UploadPolicy {
  const dir = `upload/${resourceType === RESOURCE_VIDEO ? 'video' : 'image'}/${userId}/`;
  const maxBytes = resourceType === RESOURCE_VIDEO ? settings.maxVideoBytes : settings.maxPictureBytes;
  // With a lifetime of 60 seconds and `now` at 1000500, this is 1060500, and `expire` below is
  // rounded down to 1060.
  const expiresAt = now + settings.policyTtlSeconds * 1000;
  // The random name also makes each policy text one of its own.
  const fileRemoteName = `${new Date(now).toISOString().slice(0, 10).replace(/-/g, '')}${randomBytes(8).toString('hex')}`;
  const policy = encodePolicy(new Date(expiresAt), maxBytes, dir, fileRemoteName);
  const issued: UploadPolicy = {
    accessid: settings.ossAccessId,
    host: `${origin}/oss/`,
    policy,
    signature: signPolicy(settings.ossSecret, policy),
    expire: Math.floor(expiresAt / 1000),
    dir,
    fileRemoteName,
    rootUrl: `${origin}/media/`,
  };
  // Without this entry checkUploadFields would refuse the policy as unknown, in spite of its valid
  // signature.
  remember(settings, issued, expiresAt, now);
  return issued;
}

/**
 * A refusal whose message is meant for the client; `status` becomes the HTTP status.
 */
class UploadError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

interface CheckedUpload {
  key: string;
  policy: string;
  minBytes: number;
  maxBytes: number;
}

/**
 * timingSafeEqual throws on buffers of different length, so the lengths are compared first, in
 * bytes and not in characters.
 */
function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a, 'utf8');
  const right = Buffer.from(b, 'utf8');
  return left.length === right.length && timingSafeEqual(left, right);
}

/** Decodes the signed policy document; any odd shape is refused. */
function readPolicy(policy: string): { expiration: number; minBytes: number; maxBytes: number; dir: string } {
  let document: unknown;
  try {
    // Buffer.from skips characters that are not base64 instead of throwing, so bad input shows up
    // as a JSON error.
    document = JSON.parse(Buffer.from(policy, 'base64').toString('utf8'));
  } catch {
    throw new UploadError(400, '上传策略无效');
  }
  if (typeof document !== 'object' || document === null) throw new UploadError(400, '上传策略无效');
  const { expiration, conditions } = document as { expiration?: unknown; conditions?: unknown };
  const expiresAt = typeof expiration === 'string' ? Date.parse(expiration) : NaN;
  if (Number.isNaN(expiresAt) || !Array.isArray(conditions)) throw new UploadError(400, '上传策略无效');
  let range: [number, number] | null = null;
  let dir: string | null = null;
  for (const condition of conditions) {
    // Conditions of other shapes are passed over. If one of the two known kinds occurs twice, the
    // last one counts.
    if (!Array.isArray(condition)) continue;
    if (condition[0] === 'content-length-range' && Number.isInteger(condition[1]) && Number.isInteger(condition[2])) {
      range = [condition[1] as number, condition[2] as number];
    }
    if (condition[0] === 'starts-with' && condition[1] === '$key' && typeof condition[2] === 'string')
      dir = condition[2];
  }
  if (!range || dir === null) throw new UploadError(400, '上传策略无效');
  return { expiration: expiresAt, minBytes: range[0], maxBytes: range[1], dir };
}

/** Checks the text parts of a form against the policy they carry. */
export function checkUploadFields(fields: Record<string, string>, settings: Settings, now: number): CheckedUpload {
  for (const name of ['key', 'policy', 'OSSAccessKeyId', 'signature']) {
    // An empty string counts as missing too.
    if (!fields[name]) throw new UploadError(400, `上传失败：缺少 ${name}`);
  }
  if (!sameText(fields.OSSAccessKeyId, settings.ossAccessId)) throw new UploadError(403, '上传失败：访问标识无效');
  if (!sameText(fields.signature, signPolicy(settings.ossSecret, fields.policy)))
    throw new UploadError(403, '上传失败：签名不正确');
  // Parsed only after the signature matched, so the limits and folder read here come from text
  // signed with the store secret.
  const policy = readPolicy(fields.policy);
  if (now > policy.expiration) throw new UploadError(403, '上传失败：上传策略已过期');

  // The key must be the policy's folder plus one plain file name.
  const { key } = fields;
  // The folder has to end in a slash: a bare `upload/image/1` would also be a prefix of keys in
  // `upload/image/12/`. The slash is cut off only for the segment check.
  const dirSegments = safeSegments(policy.dir.replace(/\/$/, ''));
  if (!policy.dir.endsWith('/') || !dirSegments || dirSegments[0] !== 'upload')
    throw new UploadError(400, '上传策略无效');
  const name = key.startsWith(policy.dir) ? key.slice(policy.dir.length) : null;
  if (name === null || !safeSegments(name) || name.includes('/'))
    throw new UploadError(403, '上传失败：文件路径不在允许的目录内');

  // One file per policy, under the name the service chose for it.
  const issued = ledgerOf(settings).get(fields.policy);
  if (!issued) throw new UploadError(403, '上传失败：上传策略未知');
  if (issued.used) throw new UploadError(403, '上传失败：上传策略已使用');
  // Only the start is compared, which leaves the extension to the client.
  if (!key.startsWith(issued.keyPrefix)) throw new UploadError(403, '上传失败：文件名与上传策略不符');
  return { key, policy: fields.policy, minBytes: policy.minBytes, maxBytes: policy.maxBytes };
}

function markUsed(settings: Settings, policy: string): void {
  const issued = ledgerOf(settings).get(policy);
  if (issued) issued.used = true;
}

/** Counts bytes on the way and stops once there are more than the limit. */
function limitBytes(maxBytes: number): Transform & { bytes: number } {
  const counter = new Transform({
    transform(chunk: Buffer, _encoding, callback) {
      counter.bytes += chunk.length;
      // The limit itself is allowed: with 2048, a file of 2048 bytes passes and byte 2049 fails.
      // The error makes the pipeline reject and tear down its streams.
      if (counter.bytes > maxBytes) callback(new UploadError(400, '上传失败：文件过大'));
      else callback(null, chunk);
    },
  }) as Transform & { bytes: number };
  counter.bytes = 0;
  return counter;
}

/**
 * Only the text of an UploadError reaches the client; anything else becomes a general 500 message.
 */
function refuse(reply: FastifyReply, error: unknown) {
  const status = error instanceof UploadError ? error.status : 500;
  const message = error instanceof UploadError ? error.message : '上传失败';
  return reply.code(status).type('text/plain; charset=utf-8').send(message);
}

/**
 * The object store's upload address: a multipart form of key, policy, OSSAccessKeyId,
 * signature and then the file. The file is stored under the key in the media folder.
 */
export function registerUpload(app: FastifyInstance, settings: Settings): void {
  const mediaRoot = path.join(settings.dataDir, 'media');
  // The parser has one limit for pictures and videos alike, so it takes the larger. The tighter
  // limit of each policy is enforced by limitBytes.
  const hardLimit = Math.max(settings.maxPictureBytes, settings.maxVideoBytes);

  // A child scope keeps the multipart parser to the two routes below.
  app.register(async (scope) => {
    await scope.register(multipart, {
      limits: { fileSize: hardLimit + 1, files: 1, fields: 10, fieldSize: 64 * 1024, parts: 12 },
    });

    const handler = async (request: FastifyRequest, reply: FastifyReply) => {
      if (!request.isMultipart()) return refuse(reply, new UploadError(400, '上传失败：需要 multipart/form-data'));
      const fields: Record<string, string> = {};
      let stored: string | null = null;
      try {
        // Parts arrive in form order, so the fields have to be complete before the file. A file
        // stream that is not stored must be drained with resume(), or the rest of the request
        // would stay unread.
        for await (const part of request.parts()) {
          if (part.type === 'field') {
            if (typeof part.value === 'string') fields[part.fieldname] = part.value;
            continue;
          }
          if (Object.keys(fields).length === 0) {
            part.file.resume();
            throw new UploadError(400, '上传失败：文件须在表单字段之后');
          }
          if (stored !== null || part.fieldname !== 'file') {
            part.file.resume();
            throw new UploadError(400, '上传失败：表单只能包含一个 file 部分');
          }
          let checked: CheckedUpload;
          try {
            checked = checkUploadFields(fields, settings, Date.now());
          } catch (error) {
            part.file.resume();
            throw error;
          }
          const target = resolveUnder(mediaRoot, checked.key.split('/'));
          if (!target) {
            part.file.resume();
            throw new UploadError(403, '上传失败：文件路径不在允许的目录内');
          }
          fs.mkdirSync(path.dirname(target), { recursive: true });
          // Written beside the target and renamed when complete, so a half-received file is never
          // served under its key. The random part keeps the temporary files of parallel uploads
          // apart.
          const temp = `${target}.${randomBytes(4).toString('hex')}.part`;
          const counter = limitBytes(checked.maxBytes);
          try {
            await pipeline(part.file, counter, fs.createWriteStream(temp));
            // When the parser's own limit cuts a file off, the stream ends as if it were complete;
            // only this flag tells.
            if (part.file.truncated) throw new UploadError(400, '上传失败：文件过大');
            if (counter.bytes < checked.minBytes) throw new UploadError(400, '上传失败：文件为空');
            fs.renameSync(temp, target);
            markUsed(settings, checked.policy);
          } catch (error) {
            fs.rmSync(temp, { force: true });
            throw error;
          }
          stored = checked.key;
        }
      } catch (error) {
        // Refusals and oversized files are ordinary client mistakes and are not logged. Other
        // errors are logged, and the client gets a general 400.
        const code = (error as { code?: string }).code;
        if (!(error instanceof UploadError) && code !== 'FST_REQ_FILE_TOO_LARGE')
          request.log.warn({ err: error }, 'upload failed');
        const known =
          error instanceof UploadError
            ? error
            : new UploadError(400, code === 'FST_REQ_FILE_TOO_LARGE' ? '上传失败：文件过大' : '上传失败：表单无法读取');
        return refuse(reply, known);
      }
      if (stored === null) return refuse(reply, new UploadError(400, '上传失败：缺少 file'));
      return reply
        .code(200)
        .send({ key: stored, url: `${requestOrigin(request, settings.publicUrl)}/media/${stored}` });
    };

    // Fastify treats the two paths as different routes by default. Issued policies use the one
    // with the slash.
    scope.post('/oss', handler);
    scope.post('/oss/', handler);
  });
}
