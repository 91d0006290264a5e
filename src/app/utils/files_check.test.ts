/*
 * Checks that texts and media, empty ones included, get the passing answer "" and that no request
 * goes out through the global `fetch`.
 */
import { CheckMediaType, FileCheckKind, fileCheck } from './files_check';

describe('fileCheck', () => {
  const fetchSpy = jest.spyOn(globalThis, 'fetch');

  afterAll(() => fetchSpy.mockRestore());

  // Each row holds a function rather than a promise, so the check starts inside its own test and
  // not while the table is built.
  it.each([
    ['a text', () => fileCheck(FileCheckKind.text, { scene: '1', description: '美好的事物' })],
    ['an empty text', () => fileCheck(FileCheckKind.text, { scene: '1', description: '' })],
    [
      'pictures and a video',
      () =>
        fileCheck(FileCheckKind.media, {
          scene: '1',
          item: [
            { media_url: 'https://oss.example/a.jpg', media_type: CheckMediaType.picture },
            { media_url: 'https://oss.example/b.mp4', media_type: CheckMediaType.video },
          ],
        }),
    ],
    ['an empty media list', () => fileCheck(FileCheckKind.media, { scene: '1', item: [] })],
  ])('lets %s through without a request', async (_case, check) => {
    await expect(check()).resolves.toBe('');
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});
