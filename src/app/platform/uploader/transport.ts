import { UPLOAD_FAILED_TEXT, type StoreTransport, type UploadForm } from './uploader.shared';

function boundary(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return `----LumoraForm${Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')}`;
}

async function fileBlob(form: UploadForm): Promise<Blob> {
  if (form.file.blob) return form.file.blob;
  const response = await fetch(form.file.path);
  return response.blob();
}

/**
 * The multipart body, in wire order: the text parts, then the file as application/octet-stream.
 * A Blob of parts, so the file is not copied and the length is known before sending.
 */
export function multipartBody(form: UploadForm, file: Blob, mark: string): Blob {
  const parts: BlobPart[] = form.fields.map(
    ([name, value]) => `--${mark}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  );
  parts.push(
    `--${mark}\r\nContent-Disposition: form-data; name="file"; filename="${form.filename}"\r\nContent-Type: application/octet-stream\r\n\r\n`,
    file,
    `\r\n--${mark}--\r\n`,
  );
  return new Blob(parts);
}

/** The browser's transport: fetch with a body of its own making and no other headers. */
export const storeTransport: StoreTransport = {
  async send(form, timeoutMs) {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), timeoutMs);
    try {
      const mark = boundary();
      const body = multipartBody(form, await fileBlob(form), mark);
      const response = await fetch(form.host, {
        method: 'POST',
        headers: { 'Content-Type': `multipart/form-data; boundary=${mark}` },
        body,
        signal: abort.signal,
        credentials: 'omit',
      });
      const ok = response.status >= 200 && response.status <= 299;
      return { kind: 'reply', status: response.status, text: ok ? '' : await response.text() };
    } catch (error) {
      console.warn('[upload] no reply from the store', error);
      return { kind: 'failed', message: abort.signal.aborted ? '上传超时，请检查网络后重试' : UPLOAD_FAILED_TEXT };
    } finally {
      clearTimeout(timer);
    }
  },
};
