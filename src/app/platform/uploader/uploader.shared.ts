// Type imports only: the stand-in's tests load these files outside the app's bundler.
import type { JsonMap, JsonValue } from '@/app/request/envelope';

function asText(value: JsonValue | undefined): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** What "storeResource/verify" asks for: 1 a picture, 2 a video. */
export const RESOURCE_PICTURE = 1;
export const RESOURCE_VIDEO = 2;
export type ResourceType = typeof RESOURCE_PICTURE | typeof RESOURCE_VIDEO;

/** A picked local file: its path (or the browser's object address), its name and what else is known. */
export interface PickedFile {
  path: string;
  name: string;
  /** Bytes, when the picker said. */
  size?: number;
  /** The browser's picked file; phones stream from `path` instead. */
  blob?: Blob;
}

/** The upload policy of one file, as the service sends it. */
export interface UploadPolicyRecord {
  host: string;
  dir: string;
  fileRemoteName: string;
  policy: string;
  accessid: string;
  signature: string;
  rootUrl: string;
}

/** The form sent to the object store: the text parts in wire order, then the file. */
export interface UploadForm {
  host: string;
  fields: readonly (readonly [name: string, value: string])[];
  file: PickedFile;
  /** The part header's file name, already escaped. */
  filename: string;
}

/** The object store's answer, or why there was none. */
export type StoreReply = { kind: 'reply'; status: number; text: string } | { kind: 'failed'; message: string };

/** Posts one form to the object store, on a client of its own (no service headers). */
export interface StoreTransport {
  send(form: UploadForm, timeoutMs: number): Promise<StoreReply>;
}

/**
 * The one outcome of an upload: the public address, the refusal text to show, or no address
 * (the user has been told already: a refused policy or an unusable file).
 */
export type UploadOutcome =
  { kind: 'address'; url: string; key: string } | { kind: 'refused'; text: string } | { kind: 'none' };

export const FILE_CHOICE_FAILED_TEXT = '文件选择失败，请重新选择';
export const BAD_FILE_NAME_TEXT = '文件名无法使用，请重新选择';
export const UPLOAD_FAILED_TEXT = '上传失败，请检查网络后重试';

/** The part of a name from its last "." on, dot included; "" without a dot. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot);
}

const CONTROL = /[\u0000-\u001f\u007f]/;

/** An extension that cannot leave the policy's folder or break the key. */
export function isSafeExtension(extension: string): boolean {
  return !extension.includes('/') && !extension.includes('\\') && !extension.includes('..') && !CONTROL.test(extension);
}

/** The part header's file name, escaped as browsers do: quote, CR and LF. */
export function escapeFilename(name: string): string {
  return name.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
}

/** The policy record of a reply; a value missing from it counts as "". */
export function policyOf(data: JsonValue | undefined): UploadPolicyRecord {
  const map: JsonMap = typeof data === 'object' && data !== null && !Array.isArray(data) ? data : {};
  return {
    host: asText(map.host),
    dir: asText(map.dir),
    fileRemoteName: asText(map.fileRemoteName),
    policy: asText(map.policy),
    accessid: asText(map.accessid),
    signature: asText(map.signature),
    rootUrl: asText(map.rootUrl),
  };
}

export function objectKeyOf(policy: UploadPolicyRecord, extension: string): string {
  return `${policy.dir}${policy.fileRemoteName}${extension}`;
}

/** The form for one file under one policy: key, policy, OSSAccessKeyId, signature, then the file. */
export function uploadFormOf(policy: UploadPolicyRecord, file: PickedFile, extension: string): UploadForm {
  return {
    host: policy.host,
    fields: [
      ['key', objectKeyOf(policy, extension)],
      ['policy', policy.policy],
      ['OSSAccessKeyId', policy.accessid],
      ['signature', policy.signature],
    ],
    file,
    filename: escapeFilename(file.name),
  };
}

/** The picked file's name, or the last segment of its path when the picker gave none. */
export function fileNameOf(path: string, name: string | null | undefined): string {
  if (name) return name;
  const clean = path.split(/[?#]/)[0] ?? '';
  const segment = clean.slice(clean.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}
