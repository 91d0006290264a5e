import { UPLOAD_FAILED_TEXT, type StoreTransport } from './uploader.shared';

/**
 * The phones' transport: the platform's form encoder streams the file from its path and sends
 * its length; the parts go out in the order they were added.
 */
export const storeTransport: StoreTransport = {
  send(form, timeoutMs) {
    return new Promise((resolve) => {
      const body = new FormData();
      for (const [name, value] of form.fields) body.append(name, value);
      // React Native's file part: read from the path by the native side.
      body.append('file', {
        uri: form.file.path,
        name: form.filename,
        type: 'application/octet-stream',
      } as unknown as Blob);
      const request = new XMLHttpRequest();
      request.open('POST', form.host);
      request.setRequestHeader('Content-Type', 'multipart/form-data');
      request.timeout = timeoutMs;
      request.onload = () => {
        const ok = request.status >= 200 && request.status <= 299;
        resolve({ kind: 'reply', status: request.status, text: ok ? '' : String(request.responseText ?? '') });
      };
      request.onerror = () => resolve({ kind: 'failed', message: UPLOAD_FAILED_TEXT });
      request.ontimeout = () => resolve({ kind: 'failed', message: '上传超时，请检查网络后重试' });
      request.send(body);
    });
  },
};
