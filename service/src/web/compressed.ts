import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

export type Encoding = 'br' | 'gzip' | 'identity';

/** Text-like types worth compressing; pictures, fonts like woff2 and videos are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.wasm',
  '.ico',
  '.ttf',
  '.otf',
  '.xml',
  '.webmanifest',
]);

export function isCompressible(file: string): boolean {
  return COMPRESSIBLE.has(path.extname(file).toLowerCase());
}

/** The encoding to send for an Accept-Encoding header: brotli, then gzip, by the client's weights. */
export function negotiateEncoding(header: string | string[] | undefined): Encoding {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const weights = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((param) => /^\s*q=([0-9.]+)\s*$/.exec(param)).find((match) => match !== null);
    const weight = q ? Number(q[1]) : 1;
    weights.set(name.trim(), Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: string) => weights.get(name) ?? weights.get('*') ?? 0;
  const candidates = (['br', 'gzip'] as const).filter((name) => weightOf(name) > 0);
  if (candidates.length === 0) return 'identity';
  // Equal weights keep the order above: brotli is the smaller.
  return candidates.reduce((best, name) => (weightOf(name) > weightOf(best) ? name : best));
}

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

function compress(bytes: Buffer, encoding: 'br' | 'gzip'): Promise<Buffer> {
  return encoding === 'br'
    ? brotli(bytes, {
        params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 9, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
      })
    : gzip(bytes, { level: 9 });
}

/** One file's bytes as sent in one encoding. */
export interface Encoded {
  bytes: Buffer;
  /** Changes with the file's content and the encoding. */
  etag: string;
}

/**
 * Compressed copies of the files of a folder, made once per file version and kept in
 * memory up to a size (least recently used go first). A `.br` or `.gz` file beside the
 * original, at least as new, is sent as it is instead.
 */
export class CompressedFiles {
  private readonly kept = new Map<string, Encoded>();
  private readonly making = new Map<string, Promise<Encoded>>();
  private total = 0;

  constructor(private readonly maxBytes = 64 * 1024 * 1024) {}

  async get(file: string, encoding: 'br' | 'gzip'): Promise<Encoded> {
    const stat = await fs.promises.stat(file);
    const version = `${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}`;
    const key = `${encoding}:${version}:${file}`;
    const kept = this.kept.get(key);
    if (kept) {
      this.kept.delete(key);
      this.kept.set(key, kept);
      return kept;
    }
    let making = this.making.get(key);
    if (!making) {
      making = this.make(key, file, encoding, stat, `"${version}-${encoding}"`).finally(() => this.making.delete(key));
      this.making.set(key, making);
    }
    return making;
  }

  private async make(
    key: string,
    file: string,
    encoding: 'br' | 'gzip',
    stat: fs.Stats,
    etag: string,
  ): Promise<Encoded> {
    const ready = `${file}.${encoding === 'br' ? 'br' : 'gz'}`;
    const readyStat = await fs.promises.stat(ready).catch(() => null);
    const bytes =
      readyStat && readyStat.isFile() && readyStat.mtimeMs >= stat.mtimeMs
        ? await fs.promises.readFile(ready)
        : await compress(await fs.promises.readFile(file), encoding);
    const encoded = { bytes, etag };
    if (bytes.length <= this.maxBytes) {
      this.kept.set(key, encoded);
      this.total += bytes.length;
      for (const [key, entry] of this.kept) {
        if (this.total <= this.maxBytes) break;
        this.kept.delete(key);
        this.total -= entry.bytes.length;
      }
    }
    return encoded;
  }
}
