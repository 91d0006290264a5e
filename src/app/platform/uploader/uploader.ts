/*
 * Turns a picked file into a public address in two steps: it asks the service for an upload
 * policy, then posts the file to the host that policy names. A failing step ends the upload early,
 * with "none" when the user has already been told and "refused" when the caller has a text to
 * show. Nothing is kept between calls, so each upload asks for its own policy.
 */
import type { HttpClient } from '@/app/request/client';
import type { JsonValue } from '@/app/request/envelope';

import {
  BAD_FILE_NAME_TEXT,
  extensionOf,
  FILE_CHOICE_FAILED_TEXT,
  isSafeExtension,
  objectKeyOf,
  policyOf,
  RESOURCE_VIDEO,
  UPLOAD_FAILED_TEXT,
  uploadFormOf,
  type PickedFile,
  type ResourceType,
  type StoreTransport,
  type UploadOutcome,
} from './uploader.shared';

/** Long enough for a large file on a slow link; a stalled upload still ends. */
export const PICTURE_TIMEOUT_MS = 120_000;
export const VIDEO_TIMEOUT_MS = 600_000;

export interface UploaderDeps {
  http: Pick<HttpClient, 'request'>;
  transport: StoreTransport;
  /** The message bar titled "提示". */
  hint: (text: string) => void;
  /**
   * Replaces the built-in limits when given; the result is in milliseconds.
   */
  timeoutMs?: (resourceType: ResourceType) => number;
}

export interface Uploader {
  /** One policy, one upload: the file's public address, or why there is none. */
  upload(resourceType: ResourceType, file: PickedFile | null): Promise<UploadOutcome>;
}

function timeoutFor(resourceType: ResourceType): number {
  return resourceType === RESOURCE_VIDEO ? VIDEO_TIMEOUT_MS : PICTURE_TIMEOUT_MS;
}

export function createUploader(deps: UploaderDeps): Uploader {
  return {
    async upload(resourceType, file) {
      if (!file || file.name === '' || file.path === '') {
        deps.hint(FILE_CHOICE_FAILED_TEXT);
        return { kind: 'none' };
      }
      const extension = extensionOf(file.name);
      if (!isSafeExtension(extension)) {
        deps.hint(BAD_FILE_NAME_TEXT);
        return { kind: 'none' };
      }
      const verified = await deps.http.request<JsonValue>('storeResource/verify', { resourceType });
      // The client has shown why.
      if (!verified.ok) return { kind: 'none' };
      const policy = policyOf(verified.data);
      // A host missing from the reply was read as "", so it stops here as well.
      if (!/^https?:\/\//i.test(policy.host)) return { kind: 'refused', text: UPLOAD_FAILED_TEXT };
      const form = uploadFormOf(policy, file, extension);
      let reply;
      try {
        // The await stays inside the try so that a rejected send becomes an outcome instead of
        // reaching the caller.
        reply = await deps.transport.send(form, (deps.timeoutMs ?? timeoutFor)(resourceType));
      } catch (error) {
        console.warn('[upload] failed', error);
        return { kind: 'refused', text: UPLOAD_FAILED_TEXT };
      }
      if (reply.kind === 'failed') return { kind: 'refused', text: reply.message || UPLOAD_FAILED_TEXT };
      if (reply.status < 200 || reply.status > 299) {
        // A 403 with " AccessDenied " shows "AccessDenied"; a 500 with a blank body falls back to
        // the text with the status.
        const text = reply.text.trim();
        return { kind: 'refused', text: text !== '' ? text : `上传失败（${reply.status}）` };
      }
      // Built from the same policy and extension as the form's key field, so the address names the
      // object just stored.
      const key = objectKeyOf(policy, extension);
      return { kind: 'address', url: `${policy.rootUrl}${key}`, key };
    },
  };
}
