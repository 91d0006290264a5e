/*
 * Runs the upload store end to end over HTTP: each test asks a started test server for a policy,
 * posts a multipart form to the policy's host and then often fetches the public address to see
 * what was kept. The helpers split that path into steps, so a test can spoil just one of them,
 * such as a field, the key or the file. One server and one token serve all tests, while policies
 * are asked for anew because a successful upload uses one up.
 */
import { startTestServer, type TestServer } from '../testing/harness';
import { encodePolicy, signPolicy, type UploadPolicy } from './oss';

let t: TestServer;
let token: string;

beforeAll(async () => {
  // The small picture limit lets a 4096-byte buffer count as too large, while the short BYTES
  // sample fits.
  t = await startTestServer({ settings: { maxPictureBytes: 2048 } });
  token = t.server.issueToken();
});

afterAll(async () => {
  await t.close();
});

/**
 * Asks for a fresh policy on every call, for a picture unless told otherwise. The check on rspCode
 * makes a failed request show up here and not as an odd upload error later.
 */
async function policy(resourceType = 1): Promise<UploadPolicy> {
  const reply = await t.post('storeResource/verify', { resourceType }, { token });
  expect(reply.rspCode).toBe(200);
  return reply.data as unknown as UploadPolicy;
}

/** The form as the app sends it: key, policy, OSSAccessKeyId, signature, then the file. */
function form(fields: Record<string, string | undefined>, file: Buffer | null, fileName = 'photo.JPG'): FormData {
  const body = new FormData();
  // The fields go in before the file because the server checks them when it reaches the file part.
  // An undefined value leaves its field out altogether, which is how the cases with a missing
  // field are built.
  for (const name of ['key', 'policy', 'OSSAccessKeyId', 'signature']) {
    const value = fields[name];
    if (value !== undefined) body.append(name, value);
  }
  if (file) body.append('file', new Blob([new Uint8Array(file)], { type: 'application/octet-stream' }), fileName);
  return body;
}

/**
 * Passing another key keeps the policy and signature valid, so a refusal then comes from the key
 * checks alone.
 */
function fieldsOf(p: UploadPolicy, key = `${p.dir}${p.fileRemoteName}.JPG`): Record<string, string> {
  return { key, policy: p.policy, OSSAccessKeyId: p.accessid, signature: p.signature };
}

/**
 * fetch does not reject on a 4xx answer, so refusals come back as a status and text like successes
 * do.
 */
async function upload(p: UploadPolicy, body: FormData): Promise<{ status: number; text: string }> {
  const response = await fetch(p.host, { method: 'POST', body });
  return { status: response.status, text: await response.text() };
}

const BYTES = Buffer.from('a small picture of a jade bangle');

test('the policy carries the keys the app reads, signed with the store secret', async () => {
  const p = await policy();
  expect(p).toEqual(
    expect.objectContaining({
      host: `${t.server.url}/oss/`,
      rootUrl: `${t.server.url}/media/`,
      accessid: t.server.settings.ossAccessId,
      dir: expect.stringMatching(/^upload\/image\/\d+\/$/),
      fileRemoteName: expect.stringMatching(/^[0-9a-f]+$/),
    }),
  );
  // The signature covers the base64 text of the policy as sent, not the JSON inside it.
  expect(p.signature).toBe(signPolicy(t.server.settings.ossSecret, p.policy));
  expect((await policy(2)).dir).toMatch(/^upload\/video\//);
  expect(await t.post('storeResource/verify', { resourceType: 3 }, { token })).toMatchObject({ rspCode: 501 });
});

test('a good upload is stored and served at rootUrl + key', async () => {
  const p = await policy();
  const key = `${p.dir}${p.fileRemoteName}.JPG`;
  const reply = await upload(p, form(fieldsOf(p), BYTES));
  expect(reply.status).toBe(200);
  // The resize query does not alter the answer: the bytes compared below are the ones uploaded.
  const served = await fetch(`${p.rootUrl}${key}?x-oss-process=image/resize,w_400`);
  expect(served.status).toBe(200);
  expect(served.headers.get('content-type')).toBe('image/jpeg');
  expect(Buffer.from(await served.arrayBuffer()).equals(BYTES)).toBe(true);
});

test('an upload whose name is not a picture or video is sent as a download', async () => {
  const p = await policy();
  const key = `${p.dir}${p.fileRemoteName}.html`;
  // The .html key is accepted because the policy fixes the folder and the start of the name but
  // not the extension. What protects readers is the way it is served: a generic content type, as
  // an attachment.
  expect((await upload(p, form(fieldsOf(p, key), Buffer.from('<script>alert(1)</script>')))).status).toBe(200);
  const served = await fetch(`${p.rootUrl}${key}`);
  expect(served.headers.get('content-type')).toBe('application/octet-stream');
  expect(served.headers.get('content-disposition')).toBe('attachment');
});

describe('refused uploads store nothing', () => {
  // Each case holds a function, not a finished form, because the policy it needs exists only once
  // the test runs and the server is up.
  const cases: [string, (p: UploadPolicy) => FormData, number][] = [
    ['a missing key', (p) => form({ ...fieldsOf(p), key: undefined }, BYTES), 400],
    ['a missing policy', (p) => form({ ...fieldsOf(p), policy: undefined }, BYTES), 400],
    ['a missing access id', (p) => form({ ...fieldsOf(p), OSSAccessKeyId: undefined }, BYTES), 400],
    ['a missing signature', (p) => form({ ...fieldsOf(p), signature: undefined }, BYTES), 400],
    ['a missing file', (p) => form(fieldsOf(p), null), 400],
    [
      'a file before the fields',
      (p) => {
        // Built by hand because the form helper puts the file last.
        const body = new FormData();
        body.append('file', new Blob([new Uint8Array(BYTES)]), 'photo.JPG');
        for (const [name, value] of Object.entries(fieldsOf(p))) body.append(name, value);
        return body;
      },
      400,
    ],
    [
      'a wrong signature',
      (p) => form({ ...fieldsOf(p), signature: signPolicy('another secret', p.policy) }, BYTES),
      403,
    ],
    ['a wrong access id', (p) => form({ ...fieldsOf(p), OSSAccessKeyId: 'someone-else' }, BYTES), 403],
    [
      'a policy changed after signing',
      (p) => form({ ...fieldsOf(p), policy: encodePolicy(new Date(Date.now() + 60_000), 1 << 30, p.dir) }, BYTES),
      403,
    ],
    ["a key in another user's folder", (p) => form(fieldsOf(p, 'upload/image/1/x.JPG'), BYTES), 403],
    ['a key climbing out with ".."', (p) => form(fieldsOf(p, `${p.dir}../../x.JPG`), BYTES), 403],
    ['a key in a sub-folder', (p) => form(fieldsOf(p, `${p.dir}sub/x.JPG`), BYTES), 403],
    ['a key with a backslash', (p) => form(fieldsOf(p, `${p.dir}..\\x.JPG`), BYTES), 403],
    ['a key with an encoded dot-dot', (p) => form(fieldsOf(p, `${p.dir}%2e%2e%2fx.JPG`), BYTES), 403],
    ['an absolute key', (p) => form(fieldsOf(p, `/${p.dir}x.JPG`), BYTES), 403],
    ['a key that is only the folder', (p) => form(fieldsOf(p, p.dir), BYTES), 403],
    ['a key with a NUL', (p) => form(fieldsOf(p, `${p.dir}${p.fileRemoteName}\u0000.JPG`), BYTES), 403],
    ["a key under another name than the policy's", (p) => form(fieldsOf(p, `${p.dir}other.JPG`), BYTES), 403],
    [
      'a signed policy the service never issued',
      (p) => {
        // Correctly signed, unexpired and for the right folder, so it passes every earlier check
        // and fails only because the ledger has no entry for this text.
        const forged = encodePolicy(new Date(Date.now() + 60_000), 2048, p.dir);
        return form(
          { ...fieldsOf(p), policy: forged, signature: signPolicy(t.server.settings.ossSecret, forged) },
          BYTES,
        );
      },
      403,
    ],
    ['a file over the size limit', (p) => form(fieldsOf(p), Buffer.alloc(4096, 1)), 400],
    ['an empty file', (p) => form(fieldsOf(p), Buffer.alloc(0)), 400],
  ];

  test.each(cases)('%s', async (_label, build, status) => {
    const p = await policy();
    const reply = await upload(p, build(p));
    expect(reply.status).toBe(status);
    // Refusals are plain text in the user's language, and all of them open with the same word for
    // upload.
    expect(reply.text).toMatch(/^上传/);
    expect((await fetch(`${p.rootUrl}${p.dir}${p.fileRemoteName}.JPG`)).status).toBe(404);
  });

  test('a policy takes one file only', async () => {
    const p = await policy();
    expect((await upload(p, form(fieldsOf(p), BYTES))).status).toBe(200);
    // The .png key still begins with the issued folder and name, so the used mark is the only
    // reason left to refuse it.
    const again = await upload(p, form(fieldsOf(p, `${p.dir}${p.fileRemoteName}.png`), BYTES));
    expect(again).toEqual({ status: 403, text: '上传失败：上传策略已使用' });
    expect((await fetch(`${p.rootUrl}${p.dir}${p.fileRemoteName}.png`)).status).toBe(404);
  });

  test('an expired policy', async () => {
    const { ossSecret, ossAccessId } = t.server.settings;
    const p = await policy();
    // This text is not in the ledger either; the answer speaks of expiry because that check comes
    // before the ledger lookup.
    const expired = encodePolicy(new Date(Date.now() - 1000), 2048, p.dir);
    const reply = await upload(
      p,
      form(
        { ...fieldsOf(p), policy: expired, signature: signPolicy(ossSecret, expired), OSSAccessKeyId: ossAccessId },
        BYTES,
      ),
    );
    expect(reply).toEqual({ status: 403, text: '上传失败：上传策略已过期' });
  });

  test('a signed policy for a folder outside the uploads', async () => {
    const { ossSecret } = t.server.settings;
    const p = await policy();
    // The key does lie in the policy's folder, but the folder does not start with `upload`. That
    // makes the policy itself invalid, hence 400 and not the 403 of a bad key.
    const sneaky = encodePolicy(new Date(Date.now() + 60_000), 2048, 'gen/article/');
    const reply = await upload(
      p,
      form(
        { ...fieldsOf(p, 'gen/article/100001-w640.png'), policy: sneaky, signature: signPolicy(ossSecret, sneaky) },
        BYTES,
      ),
    );
    expect(reply.status).toBe(400);
  });

  test('a form that is not multipart', async () => {
    const p = await policy();
    // The content type alone decides this refusal; the body is never parsed as a form.
    const response = await fetch(p.host, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
    expect(response.status).toBe(400);
  });
});
