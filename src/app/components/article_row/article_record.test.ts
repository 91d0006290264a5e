/*
 * Checks the two conversions behind an article row: seconds to a minutes string, and a service
 * record to the item the row draws.
 */
import { articleItem, readingMinutes } from './article_record';

describe('reading time', () => {
  // 150 s is 2.5 minutes and rounds up to 3; the string '45' is parsed first, and null counts as
  // 0.
  it.each([
    [90, '2'],
    [29, '0'],
    [30, '1'],
    [150, '3'],
    ['45', '1'],
    [null, '0'],
  ])('%p seconds read as %p minutes', (seconds, minutes) => {
    expect(readingMinutes(seconds)).toBe(minutes);
  });
});

describe('article rows', () => {
  it('formats a listed article as its row draws it', () => {
    const row = {
      pkArticleId: 7,
      name: '和田玉的温润',
      readLongTime: 90,
      totalWord: 1200,
      picUrl: 'https://x/a.jpg',
      scanCount: 36,
      authorHeadUrl: 'https://x/h.jpg',
      authorName: '林岚',
      pubDate: '2024-09-05 08:00:00',
    };
    expect(articleItem(row, 0)).toEqual({
      id: 7,
      key: '7-0',
      name: '和田玉的温润',
      readLine: '阅读时长2分钟 · 1200字',
      picture: 'https://x/a.jpg?x-oss-process=image/resize,w_640',
      views: '36阅读',
      avatar: 'https://x/h.jpg',
      byline: '林岚 · 09月05日',
    });
  });

  it('an article without a date or picture keeps the rest of its row', () => {
    const item = articleItem({ pkArticleId: 'a1', authorName: '林岚' }, 3);
    // The empty date is dropped before joining, so no " · " trails the author's name.
    expect(item).toMatchObject({ picture: '', byline: '林岚', readLine: '阅读时长0分钟 · 0字' });
  });
});
