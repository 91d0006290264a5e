import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startTestServer, type TestServer } from '../testing/harness';
import type { DrawJob } from './draw_worker';
import { WorkerDrawer, type Drawer } from './drawer';
import { PictureStore, pictureWidth } from './picture_store';
import { drawPicture, type PictureKind } from './pictures';

/** A drawer that counts its drawings and takes a moment over each. */
class FakeDrawer implements Drawer {
  readonly jobs: DrawJob[] = [];

  constructor(private readonly bytes = 1000) {}

  /**
   * The job is recorded before the wait begins, so a test can count drawings that are still under
   * way. Each buffer is filled with its drawing's number, which makes a second drawing of the same
   * picture differ from the first.
   */
  draw(job: DrawJob): Promise<Buffer> {
    this.jobs.push(job);
    const fill = this.jobs.length;
    return new Promise((resolve) => setTimeout(() => resolve(Buffer.alloc(this.bytes, fill)), 20));
  }

  async close(): Promise<void> {}
}

/**
 * Sums file sizes at any depth, so the per-kind subfolders count too. A folder that does not exist
 * counts as 0.
 */
function folderBytes(dir: string): number {
  if (!fs.existsSync(dir)) return 0;
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .reduce((sum, entry) => sum + fs.statSync(path.join(entry.parentPath, entry.name)).size, 0);
}

// An asked width goes up to the next drawn width, so 481 becomes 640, and one past the largest
// gets the largest. No width asked means the natural one.
describe('drawn widths', () => {
  test.each<[PictureKind, number | undefined, number]>([
    ['article', undefined, 640],
    ['article', 1, 160],
    ['article', 160, 160],
    ['article', 200, 320],
    ['article', 481, 640],
    ['article', 99999, 640],
    ['banner', 650, 700],
    ['banner', 1080, 700],
    ['photo', 400, 480],
    ['avatar', 400, 64],
  ])('%s asked %p wide is drawn %i wide', (kind, asked, width) => {
    expect(pictureWidth(kind, asked)).toBe(width);
  });
});

describe('the picture store', () => {
  let dir: string;

  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-pictures-'));
  });

  afterEach(() => {
    fs.rmSync(dir, { recursive: true, force: true });
  });

  test('asks for one picture at once share one drawing, and later asks read the kept file', async () => {
    const drawer = new FakeDrawer();
    const store = new PictureStore({ dir, seed: 1, maxBytes: 1 << 20, drawer });
    // None of these is awaited yet, so all twelve are pending before the first 20 ms drawing can
    // end.
    const asks = Array.from({ length: 12 }, () => store.get('article', '100001', 320));
    const other = store.get('article', '100001', 640);
    const pictures = await Promise.all(asks);
    await other;
    // The two sizes are drawn side by side; which starts first is the file system's turn.
    expect([...drawer.jobs].sort((a, b) => a.width - b.width)).toEqual([
      { kind: 'article', id: '100001', seed: 1, width: 320 },
      { kind: 'article', id: '100001', seed: 1, width: 640 },
    ]);
    // A Set compares buffers by identity, so size 1 means that all twelve asks got the very same
    // buffer.
    expect(new Set(pictures).size).toBe(1);
    // A fresh drawing would be filled with 3, so equal bytes show that the kept picture was read.
    expect((await store.get('article', '100001', 320)).equals(pictures[0])).toBe(true);
    expect(drawer.jobs).toHaveLength(2);
  });

  test('keeps the folder under its size, dropping the least recently used first', async () => {
    const drawer = new FakeDrawer(1000);
    // Three pictures of 1000 bytes fit in 3500; a fourth would make 4000, so one has to go.
    const store = new PictureStore({ dir, seed: 1, maxBytes: 3500, drawer });
    const get = (id: string) => store.get('post', id, 160);
    // Awaited one by one, because the test depends on the order of use.
    for (const id of ['a', 'b', 'c']) await get(id);
    await get('a'); // used again: "b" is now the oldest
    await get('d');
    expect(fs.readdirSync(path.join(dir, 'post')).sort()).toEqual(['a-w160.png', 'c-w160.png', 'd-w160.png']);
    // One drawing each for a, b, c and d: the second ask for "a" drew nothing.
    expect(drawer.jobs).toHaveLength(4);
    for (const id of ['e', 'f', 'g']) {
      await get(id);
      expect(folderBytes(dir)).toBeLessThanOrEqual(3500);
      expect(store.bytes).toBeLessThanOrEqual(3500);
    }
    const kept = fs.readdirSync(path.join(dir, 'post')).sort();
    expect(kept).toEqual(['e-w160.png', 'f-w160.png', 'g-w160.png']);

    // A new start counts what the folder holds and keeps to a smaller size too.
    const smaller = new PictureStore({ dir, seed: 1, maxBytes: 2000, drawer });
    // Nothing is awaited after the constructor, so counting and trimming must be finished when it
    // returns.
    expect(smaller.bytes).toBeLessThanOrEqual(2000);
    expect(folderBytes(dir)).toBeLessThanOrEqual(2000);
  });

  test('worker drawings are the same pictures as drawn here', async () => {
    const drawer = new WorkerDrawer(2);
    try {
      const jobs: DrawJob[] = [
        { kind: 'article', id: '100001', seed: 20261201, width: 320 },
        { kind: 'avatar', id: 'user-10001', seed: 20261201, width: 64 },
        { kind: 'photo', id: '6001-2', seed: 7, width: 160 },
      ];
      const drawn = await Promise.all(jobs.map((job) => drawer.draw(job)));
      // Promise.all keeps the order of the jobs, so the indexes match whichever drawing ends
      // first.
      jobs.forEach((job, index) =>
        expect(drawn[index].equals(drawPicture(job.kind as PictureKind, job.id, job.seed, job.width))).toBe(true),
      );
      // A failed job must reject its own promise, with the unknown kind named in the message.
      await expect(drawer.draw({ kind: 'nothing', id: '1', seed: 1, width: 160 })).rejects.toThrow(/nothing/);
    } finally {
      // Runs even when an expectation fails, so the drawer is not left open.
      await drawer.close();
    }
  });
});

describe('generated picture addresses', () => {
  let t: TestServer;

  beforeAll(async () => {
    t = await startTestServer();
  });

  afterAll(async () => {
    await t.close();
  });

  const widthOf = async (address: string) => {
    const response = await fetch(`${t.server.url}${address}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    // A PNG starts with an 8-byte signature, then the header chunk's 4-byte length and 4-byte
    // type, so the big-endian width sits at byte 16.
    return Buffer.from(await response.arrayBuffer()).readUInt32BE(16);
  };

  test.each([
    ['an id no record names', '/media/gen/article/999999.png'],
    ['an id of another kind', '/media/gen/video/100001.png'],
    ['a user that does not exist', '/media/gen/avatar/user-99999.png'],
    ['a made-up name', '/media/gen/photo/anything-at-all.png'],
  ])('%s is not found, at any width', async (_label, address) => {
    // Asked with and without a resize suffix, since the suffix must not get round the check of the
    // id.
    expect((await fetch(`${t.server.url}${address}`)).status).toBe(404);
    expect((await fetch(`${t.server.url}${address}?x-oss-process=image/resize,w_320`)).status).toBe(404);
  });

  test.each([
    ['/media/gen/article/100001.png', 640],
    ['/media/gen/article/100001.png?x-oss-process=image/resize,w_350', 480],
    ['/media/gen/banner/101.png?x-oss-process=image/resize,w_700', 700],
    ['/media/gen/body/100001-1.png?x-oss-process=image/resize,w_5', 160],
    ['/media/gen/avatar/user-10001.png', 64],
  ])('%s is drawn %i wide', async (address, width) => {
    expect(await widthOf(address)).toBe(width);
  });

  test("a new reader's avatar is drawn", async () => {
    const mobile = '13700005555';
    await t.post('action/sendMessage', { mobile });
    const login = await t.post('userAction/mobileLogin', { account: mobile, smsCode: t.server.settings.smsCode });
    const headUrl = (login.data as { headUrl: string }).headUrl;
    // Only the path of the avatar's address is kept, because widthOf puts the test server's own
    // address before it.
    expect(await widthOf(new URL(headUrl).pathname)).toBe(64);
  });
});
