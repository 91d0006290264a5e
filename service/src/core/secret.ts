import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/** File in the data folder that keeps the upload signing secret between starts. */
export const SECRET_FILE = 'oss-secret';
/** File that keeps the key signing pay fields between starts. */
export const PAY_SECRET_FILE = 'pay-secret';
/** File that keeps the pretend providers' notice signing key between starts. */
export const PROVIDER_SECRET_FILE = 'provider-secret';

/**
 * The upload signing secret of a data folder: made of random bytes on first use, kept in
 * a file only the owner can read, and the same on every later start.
 */
export function loadOrCreateSecret(dataDir: string, fileName = SECRET_FILE): string {
  const file = path.join(dataDir, fileName);
  const existing = readSecret(file);
  if (existing !== null) return existing;
  fs.mkdirSync(dataDir, { recursive: true });
  const temp = `${file}.${process.pid}.${randomBytes(4).toString('hex')}.tmp`;
  fs.writeFileSync(temp, `${randomBytes(32).toString('base64url')}\n`, { mode: 0o600 });
  try {
    // A link never replaces a file, so two starts at once agree on the first secret written.
    fs.linkSync(temp, file);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  } finally {
    fs.rmSync(temp, { force: true });
  }
  const created = readSecret(file);
  if (created === null) throw new Error(`${file} holds no secret`);
  return created;
}

function readSecret(file: string): string | null {
  let text: string;
  try {
    text = fs.readFileSync(file, 'utf8').trim();
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw error;
  }
  if (text.length < 16) throw new Error(`${file} holds no usable secret: delete it, or set STANDIN_OSS_SECRET`);
  return text;
}
