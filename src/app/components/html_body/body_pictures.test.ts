/*
 * Checks which preview entry a tapped picture opens and which addresses are opened as links. The
 * picture cases fill a list through replace and then read it back. The link cases hand in a mock
 * opener, so nothing leaves the test.
 */
import { BodyPictures, pictureIndex } from './body_pictures';
import { isWebLink, openWebLink } from './links';

const A = 'http://x/a.png';
const B = 'http://x/b.png';

describe('picture index', () => {
  test.each([
    ['a repeated address opens at its later entry', [A, B, A], A, 2],
    ['a single address opens at its own entry', [A, B, A], B, 1],
    ['an unknown address opens at 0', [A, B], 'http://x/c.png', 0],
    ['an empty body opens at 0', [], A, 0],
  ])('%s', (_name, sources, tapped, index) => {
    const pictures = new BodyPictures();
    pictures.replace(sources);
    expect(pictureIndex(pictures.items, tapped)).toBe(index);
    expect(pictures.previewOf(tapped)).toEqual({ index, data: sources.map((resourceUrl) => ({ resourceUrl })) });
  });

  test('a redraw of the same body keeps one entry per picture', () => {
    const pictures = new BodyPictures();
    pictures.replace([A, B, A]);
    pictures.replace([A, B, A]);
    expect(pictures.items).toHaveLength(3);
    // Had the second replace appended, the list would hold six entries and the last A would stand
    // at 5.
    expect(pictures.previewOf(A).index).toBe(2);
  });

  test('the preview gets a copy that a later redraw does not change', () => {
    const pictures = new BodyPictures();
    pictures.replace([A]);
    // Taken before the second replace, so it must still hold one entry afterwards.
    const { data } = pictures.previewOf(A);
    pictures.replace([B, B]);
    expect(data).toEqual([{ resourceUrl: A }]);
  });
});

describe('links', () => {
  // Of these addresses only http and https ones open, also in capitals or with spaces around them.
  test.each([
    ['http://example.com/a', true],
    ['https://example.com/a?b=1', true],
    [' HTTPS://example.com ', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['lumora://article/1', false],
    ['weixin://dl/business', false],
    ['data:text/html,<b>x</b>', false],
    ['/relative/path', false],
    ['', false],
  ])('%s opens: %s', (href, opens) => {
    const open = jest.fn(() => Promise.resolve());
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(isWebLink(href)).toBe(opens);
    expect(openWebLink(href, open)).toBe(opens);
    // A refused address must not reach the opener at all.
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
    warn.mockRestore();
  });
});
