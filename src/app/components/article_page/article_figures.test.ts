/*
 * Checks the text helpers for an article's figures, chips and counts with tables of inputs, then
 * drives ArticleLoad against a fake service. The load tests hand the fake a function that supplies
 * the reply, so a test decides what comes back for each request and when. They then compare the
 * returned boolean with the status, the record and the list of calls.
 */
import { deferred, type FakeReply } from '@/app/services/fake_services';
import { fakeController } from '@/app/services/test_kit';
import { mm_dd_CN_Format, mm_dd_Format } from '@/app/utils/date_format';

import { articleCardItem, countsOf, figuresLine, readMinutes, tagChips } from './article_figures';
import { ArticleLoad } from './article_load';

describe('figures line', () => {
  test.each([
    [59, 0],
    [60, 1],
    [119, 1],
    [120, 2],
    [125, 2],
    [undefined, 0],
    ['150', 2],
    [-30, 0],
  ])('reading time %p seconds shows %i minutes', (readLongTime, minutes) => {
    // The undefined row becomes an empty record, so it tests an absent field. Negative time is
    // clamped before the division: -30 becomes 0, where rounding -0.5 down would give -1.
    expect(readMinutes(readLongTime === undefined ? {} : { readLongTime })).toBe(minutes);
  });

  test.each([
    [
      'the reader',
      mm_dd_CN_Format,
      { pubDate: '2024-03-05 09:30:00', readLongTime: 125, totalWord: 3200 },
      '03月05日 · 阅读时长2分钟 · 3200字',
    ],
    [
      'the article page',
      mm_dd_Format,
      { pubDate: '2024-03-05 09:30:00', readLongTime: 125, totalWord: 3200 },
      '03-05 · 阅读时长2分钟 · 3200字',
    ],
    [
      'no word count',
      mm_dd_CN_Format,
      { pubDate: '2024-03-05 09:30:00', readLongTime: 60 },
      '03月05日 · 阅读时长1分钟 · 0字',
    ],
    ['no date', mm_dd_CN_Format, { readLongTime: 59, totalWord: 10 }, ' · 阅读时长0分钟 · 10字'],
    ['no record', mm_dd_CN_Format, null, ' · 阅读时长0分钟 · 0字'],
  ])('%s', (_name, format, record, line) => {
    // With no date the formatter's text is empty, so the line keeps its leading separator.
    expect(figuresLine(record, format)).toBe(line);
  });
});

describe('tag chips', () => {
  test.each([
    ['a b', ['a', 'b']],
    ['a  b', ['a', '', 'b']],
    ['翡翠', ['翡翠']],
    ['', []],
    [undefined, []],
    [12, []],
  ])('%p gives %p', (text, chips) => {
    // Two blanks in a row yield an empty piece between them, and a number such as 12 is not split
    // at all.
    expect(tagChips(text)).toEqual(chips);
  });
});

describe('counts and rows', () => {
  test.each([
    [{}, { ownerAppraise: 0, appraiseCount: 0, commentCount: 0 }],
    [
      { ownerAppraise: 1, appraiseCount: 5, commentCount: 2 },
      { ownerAppraise: 1, appraiseCount: 5, commentCount: 2 },
    ],
    [
      { ownerAppraise: '1', appraiseCount: null, commentCount: -3 },
      { ownerAppraise: 1, appraiseCount: 0, commentCount: 0 },
    ],
  ])('counts of %j', (record, counts) => {
    // Only a value that reads as 1 counts as the owner's like, and the text '1' does.
    expect(countsOf(record)).toEqual(counts);
  });

  test('a row reads its counts as "n评论  m点赞", 0 where absent', () => {
    // The key joins id and index, so an article listed twice still gets two different keys.
    expect(articleCardItem({ pkArticleId: 3, name: '珍珠', picUrl: 'p', commentCount: 4 }, 0)).toEqual({
      id: 3,
      key: '3-0',
      name: '珍珠',
      picture: 'p',
      countLine: '4评论  0点赞',
    });
  });
});

describe('article load', () => {
  const record = { pkArticleId: 1, name: '红宝石' };

  test.each([
    ['another code', { rspCode: 500 } as FakeReply],
    ['no reply', 'transport' as const],
  ])('%s: failed with a retry that loads it', async (_name, failure) => {
    // The fake reads this variable through a closure, so assigning it later changes the next reply
    // without building a new controller.
    let answer: FakeReply = failure;
    const { fake, controller: load } = fakeController(
      () => answer,
      (deps) => new ArticleLoad(deps, 1),
    );
    expect(load.status).toBe('loading');
    expect(await load.load()).toBe(false);
    expect(load.status).toBe('failed');
    expect(load.answered).toBe(true);
    answer = { rspCode: 200, data: record };
    expect(await load.load()).toBe(true);
    expect(load.status).toBe('ready');
    expect(fake.calls).toEqual([
      { path: 'article/detail', body: { pkArticleId: 1 } },
      { path: 'article/detail', body: { pkArticleId: 1 } },
    ]);
  });

  test('a failed reload keeps the record; a superseded reply is dropped', async () => {
    const late = deferred<FakeReply>();
    // Replies are taken from the front, one per request; the third stays pending until the test
    // resolves it.
    const answers: (FakeReply | Promise<FakeReply>)[] = [
      { rspCode: 200, data: record },
      { rspCode: 500 },
      late.promise,
      { rspCode: 200, data: { ...record, name: '新' } },
    ];
    const { controller: load } = fakeController(
      () => answers.shift() as FakeReply,
      (deps) => new ArticleLoad(deps, 1),
    );
    await load.load();
    await load.load();
    // The 500 reply leaves the status at ready because a record is already held.
    expect(load.status).toBe('ready');
    expect(load.record).toEqual(record);
    const older = load.load();
    await load.load();
    // The older load holds ticket 3 while the sequence stands at 4, so its late reply is discarded
    // and it returns false.
    late.resolve({ rspCode: 200, data: { ...record, name: '旧' } });
    expect(await older).toBe(false);
    expect(load.record?.name).toBe('新');
  });

  test('no id: missing, nothing asked', async () => {
    const { fake, controller: load } = fakeController((deps) => new ArticleLoad(deps, null));
    // A null id returns before any request is made.
    expect(await load.load()).toBe(false);
    expect(load.status).toBe('missing');
    expect(fake.calls).toHaveLength(0);
  });
});
