/*
 * Runs the uploader with a recording store transport and small inline HTTP clients, so each case
 * chooses the policy and the store's answer without a network. The cases follow the course of an
 * upload: the name rules, the checks before a request, the policy reply, then the outcome made
 * from the store's reply. The recorded lists show how far a run got, since an empty one means that
 * step was not reached.
 */
import type { HttpClient } from '@/app/request/client';

import { fakeStoreTransport } from './uploader.fake';
import { createUploader } from './uploader';
import { escapeFilename, extensionOf, isSafeExtension, type PickedFile } from './uploader.shared';

/**
 * Path and name are both filled, so such a file gets past the empty-field check.
 */
const picked = (name: string): PickedFile => ({ path: `file:///picked/${name}`, name });

describe('extension of a picked name', () => {
  test.each<[string, string, boolean]>([
    ['photo.JPG', '.JPG', true],
    ['a.b.c.png', '.png', true],
    ['IMG_0001', '', true],
    ['ends.', '.', true],
    ['x./a/b', './a/b', false],
    ['x.\\a', '.\\a', false],
    ['x.p\u0000ng', '.p\u0000ng', false],
    ['x.p\nng', '.p\nng', false],
  ])('%j gives %j (usable: %s)', (name, extension, usable) => {
    // The extension starts at the last dot even when a slash follows: "x./a/b" gives "./a/b",
    // which the slash then makes unusable.
    expect(extensionOf(name)).toBe(extension);
    expect(isSafeExtension(extension)).toBe(usable);
  });

  test('the part header name is escaped', () => {
    expect(escapeFilename('a"b\r\nc.png')).toBe('a%22b%0D%0Ac.png');
  });
});

describe('checked before anything is sent', () => {
  test.each<[string, PickedFile | null, string]>([
    ['no file', null, '文件选择失败，请重新选择'],
    ['an empty name', { path: 'file:///a', name: '' }, '文件选择失败，请重新选择'],
    ['an empty path', { path: '', name: 'a.png' }, '文件选择失败，请重新选择'],
    ['an extension with a slash', { path: 'file:///a', name: 'x./a/b' }, '文件名无法使用，请重新选择'],
  ])('%s', async (_label, file, text) => {
    const hints: string[] = [];
    const double = fakeStoreTransport();
    const asked: string[] = [];
    // The comma expression records the path before answering. A file that slipped past the checks
    // would show up here, and the undefined data would end in "refused" instead of "none".
    const http: HttpClient = { request: async (path) => (asked.push(path), { ok: true, data: undefined }) };
    expect(
      await createUploader({ http, transport: double.transport, hint: (h) => hints.push(h) }).upload(1, file),
    ).toEqual({ kind: 'none' });
    expect(hints).toEqual([text]);
    expect(asked).toEqual([]);
    expect(double.sent).toEqual([]);
  });

  test('a refused policy gives no address and sends no file', async () => {
    const double = fakeStoreTransport();
    const http: HttpClient = { request: async () => ({ ok: false, kind: 'code', code: 506, message: '用户未登录' }) };
    expect(
      await createUploader({ http, transport: double.transport, hint: () => undefined }).upload(1, picked('a.png')),
    ).toEqual({ kind: 'none' });
    expect(double.sent).toEqual([]);
  });
});

describe("the store's answer", () => {
  // The row with the throwing transport makes the uploader log a warning, which is kept out of the
  // test output.
  beforeAll(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  const policy = {
    host: 'https://store.example/',
    dir: 'upload/image/7/',
    fileRemoteName: 'n1',
    policy: 'p',
    accessid: 'id',
    signature: 's',
    rootUrl: 'https://cdn.example/',
  };
  // The client's request method is generic, so the one fixed policy is cast to whatever type the
  // caller asks for.
  const http: HttpClient = { request: async <T>() => ({ ok: true as const, data: policy as T }) };

  // The address joins rootUrl, dir, fileRemoteName and the extension. From "photo.JPG" only ".JPG"
  // survives, with its case kept.
  test.each<[string, Parameters<typeof fakeStoreTransport>[0], unknown]>([
    [
      '204',
      () => ({ kind: 'reply', status: 204, text: '' }),
      { kind: 'address', url: 'https://cdn.example/upload/image/7/n1.JPG', key: 'upload/image/7/n1.JPG' },
    ],
    [
      'a refusal with text',
      () => ({ kind: 'reply', status: 403, text: ' AccessDenied ' }),
      { kind: 'refused', text: 'AccessDenied' },
    ],
    [
      'a refusal without text',
      () => ({ kind: 'reply', status: 500, text: '' }),
      { kind: 'refused', text: '上传失败（500）' },
    ],
    [
      'no reply',
      () => ({ kind: 'failed', message: '上传超时，请检查网络后重试' }),
      { kind: 'refused', text: '上传超时，请检查网络后重试' },
    ],
    [
      'a transport that throws',
      () => Promise.reject(new Error('boom')),
      { kind: 'refused', text: '上传失败，请检查网络后重试' },
    ],
  ])('%s', async (_label, answer, outcome) => {
    const double = fakeStoreTransport(answer);
    expect(
      await createUploader({ http, transport: double.transport, hint: () => undefined }).upload(1, picked('photo.JPG')),
    ).toEqual(outcome);
    // Holds for the throwing row too, because the fake records the form before it calls the
    // answer.
    expect(double.sent[0].form.fields.map(([name]) => name)).toEqual(['key', 'policy', 'OSSAccessKeyId', 'signature']);
  });

  test('a policy without a usable host sends nothing', async () => {
    const double = fakeStoreTransport();
    const noHost: HttpClient = {
      // A filled host that is not http or https, so the upload stops between the policy reply and
      // the transport.
      request: async <T>() => ({ ok: true as const, data: { ...policy, host: 'javascript:x' } as T }),
    };
    expect(
      await createUploader({ http: noHost, transport: double.transport, hint: () => undefined }).upload(
        1,
        picked('a.png'),
      ),
    ).toEqual({ kind: 'refused', text: '上传失败，请检查网络后重试' });
    expect(double.sent).toEqual([]);
  });
});
