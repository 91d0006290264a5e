/*
 * Posts to the circle's list and detail endpoints on a test server and checks the rows, totals and
 * response codes that come back. The first and last groups share the server `t` and its seeded
 * posts, while the middle group fills a second one, `big`, with thousands of posts, so that query
 * plans and totals are tested at size. Some checks go past the handlers to the database itself,
 * either to count what a reply should say or to change rows behind the service's back. A like and
 * a logged view in the detail tests stay on `t`, so those checks compare before with after instead
 * of using fixed numbers.
 */
import type { JsonMap } from '../core/envelope';
import { CIRCLE_POST_BASE } from '../db/seed/circle';
import { rowsOf, sharedTestServer } from '../testing/harness';

const t = sharedTestServer();

const list = (data: JsonMap, nowPage = 1, pageSize = 10) => t.post('socialAround/list', { nowPage, pageSize, data });
/**
 * A post without media may lack the key altogether. The empty array makes it count as 0 pictures
 * and lets `media(row)[0]?.` read as undefined.
 */
const media = (post: Record<string, unknown>) => (post.socialResource ?? []) as JsonMap[];

describe('socialAround/list', () => {
  // The last case sends the code as digits and leaves `name` out. cateCodeOf takes both forms of
  // the code, and a missing name filters nothing, just as "" does.
  it.each([
    [{ cateCode: '', name: '' }, [1200, 1400]],
    [{ cateCode: 1200, name: '' }, [1200]],
    [{ cateCode: 1400, name: '' }, [1400]],
    [{ cateCode: '1400' }, [1400]],
  ])('%j lists posts of the kinds %j, newest first, over several pages', async (filters, kinds) => {
    const reply = await list(filters, 1, 20);
    const rows = rowsOf(reply);
    // An empty page would pass the loop and the order check below without testing anything.
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) expect(kinds).toContain(row.cateCode);
    const times = rows.map((row) => String(row.createTime));
    // sort and reverse work in place, hence the copy. Comparing as text gives time order as long
    // as the widest unit comes first at a fixed width. Posts of the same second look alike here,
    // so the tie-break by id is not tested.
    expect([...times].sort().reverse()).toEqual(times);
    // At 20 rows a page, three pages take at least 41 members' posts.
    if (kinds.length === 1 && kinds[0] === 1200) expect(reply.dataGrid!.allPage).toBeGreaterThanOrEqual(3);
  });

  // The request carries no token, so there is no reader whose like could be marked and
  // ownerAppraise must be 0.
  it('gives each row its author, its counts and no curated body', async () => {
    const rows = rowsOf(await list({ cateCode: '', name: '' }, 1, 30));
    for (const row of rows) {
      expect(row).toEqual(
        expect.objectContaining({
          pkSocialId: expect.any(Number),
          pkUserId: expect.any(Number),
          nickName: expect.any(String),
          headUrl: expect.stringContaining('/media/gen/avatar/'),
          scanCount: expect.any(Number),
          appraiseCount: expect.any(Number),
          commentCount: expect.any(Number),
          ownerAppraise: 0,
        }),
      );
      expect(row.htmlContent).toBeUndefined();
    }
  });

  it('holds members posts with 0, 1, 2, 3, 4 and 9 pictures, videos and typed markup', async () => {
    const rows = rowsOf(await list({ cateCode: 1200 }, 1, 30));
    // A video sits in the same array as pictures do, so without the filter a video post would pass
    // for a post with one picture. Posts without media have no first resource, stay in, and supply
    // the 0.
    const counts = new Set(rows.filter((row) => media(row)[0]?.resourceType !== 2).map((row) => media(row).length));
    for (const n of [0, 1, 2, 3, 4, 9]) expect(counts).toContain(n);
    expect(
      rows.some((row) => media(row)[0]?.resourceType === 2 && String(media(row)[0].linkUrl).endsWith('.webm')),
    ).toBe(true);
    // Markup typed by a member has to come back character for character: `<b>` must not turn into
    // an escaped form, nor may the ampersand.
    const typed = rows.find((row) => String(row.description).includes('<script>'));
    expect(typed?.description).toEqual(expect.stringContaining('<b>'));
    expect(typed?.description).toEqual(expect.stringContaining(' & '));
  });

  it('filters by topic and by a text', async () => {
    const [topic] = rowsOf(await t.post('codeTag/list', { category: 1128 }));
    const ofTopic = rowsOf(await list({ cateCode: '', name: '', pkTopicId: topic.pkCodeId as number }, 1, 50));
    expect(ofTopic.length).toBeGreaterThan(0);
    expect(ofTopic.every((row) => row.pkTopicId === topic.pkCodeId)).toBe(true);
    const found = rowsOf(await list({ cateCode: '', name: '九宫格' }));
    expect(found.map((row) => row.name)).toEqual(['九宫格：一年的收藏']);
  });

  // Each case fails in a different reader of the filters: the kind, the topic id, and the text,
  // which must be a string.
  it.each([[{ cateCode: 'drop table' }], [{ pkTopicId: 'x' }], [{ name: 7 }]])(
    'refuses %j as a bad parameter',
    async (filters) => {
      expect((await list(filters)).rspCode).toBe(501);
    },
  );
});

describe('the feed with thousands of posts', () => {
  const big = sharedTestServer();
  const feed = (data: JsonMap, nowPage = 1) => big.post('socialAround/list', { nowPage, pageSize: 10, data });

  beforeAll(() => {
    const db = big.server.db;
    // Copies of the seeded posts, back in time, to 2,000 and more; a few of them deleted.
    const copy = db.prepare(
      `INSERT INTO social (pk_user_id, cate_code, pk_topic_id, create_time, scan_count, deleted, doc)
       SELECT pk_user_id, cate_code, pk_topic_id, datetime(create_time, '-' || (rowid % 997) || ' hours'), scan_count, deleted, doc
         FROM social LIMIT ?`,
    );
    for (let count = 0; count < 2000;) {
      copy.run(2000);
      count = (db.prepare('SELECT COUNT(*) AS n FROM social').get() as { n: number }).n;
    }
    // Marks ids 7, 57, 107 and so on. This is plain SQL on the table, so the totals tested below
    // agree only if `social_count` follows direct writes too.
    db.prepare('UPDATE social SET deleted = 1 WHERE pk_social_id % 50 = 7').run();
  });

  it('reads a page from an index and its total from the kept counts: nothing visits every post', async () => {
    const db = big.server.db;
    const topic = topicOf(db);
    // Bound before the spy goes in. Calling db.prepare inside the mock would call the mock again
    // without end.
    const prepare = db.prepare.bind(db);
    const statements: string[] = [];
    const spy = jest.spyOn(db, 'prepare').mockImplementation((sql: string) => {
      statements.push(sql);
      return prepare(sql);
    });
    try {
      const filters: JsonMap[] = [{ cateCode: '', name: '' }, { cateCode: 1200 }, { pkTopicId: topic }];
      for (const data of filters) expect((await feed(data)).rspCode).toBe(200);
    } finally {
      // Restored even when a request fails, so later tests run on the real method. The EXPLAIN
      // statements below are not recorded either.
      spy.mockRestore();
    }
    // An underscore is a word character, so this pattern does not match `social_count`, and
    // statements that read just the kept counts drop out.
    const plans = statements
      .filter((sql) => /\bsocial\b/.test(sql))
      .map((sql) =>
        (db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(paramsOf(sql)) as { detail: string }[]).map((row) => row.detail),
      );
    expect(plans.length).toBeGreaterThanOrEqual(3);
    for (const plan of plans) {
      // A SCAN step walks the whole table or a whole index, and a TEMP B-TREE step sorts the
      // matches before the first row can be returned. Both cost more as posts are added.
      expect(plan.filter((step) => /^SCAN (s|social)\b/.test(step) || /TEMP B-TREE/.test(step))).toEqual([]);
    }
  });

  // The conditions are written out by hand as a second opinion on the handler's own. With a text
  // the total function answers null, so that case does not rest on `social_count`.
  it.each([
    ['every kind', { cateCode: '', name: '' }, 's.deleted = 0'],
    ['members’ posts', { cateCode: 1200 }, 's.deleted = 0 AND s.cate_code = 1200'],
    ['curated posts', { cateCode: '1400' }, 's.deleted = 0 AND s.cate_code = 1400'],
    [
      'a text',
      { cateCode: '', name: '珍珠' },
      "s.deleted = 0 AND (instr(json_extract(s.doc, '$.name'), '珍珠') > 0 OR instr(json_extract(s.doc, '$.description'), '珍珠') > 0)",
    ],
  ])('%s: the total agrees with the posts', async (_name, filters, where) => {
    const { n } = big.server.db.prepare(`SELECT COUNT(*) AS n FROM social s WHERE ${where}`).get() as { n: number };
    expect(n).toBeGreaterThan(0);
    expect((await feed(filters)).dataGrid).toMatchObject({ allCount: n, allPage: Math.ceil(n / 10) });
  });

  it('a topic’s total agrees with its posts, after a post is deleted too', async () => {
    const db = big.server.db;
    const topic = topicOf(db);
    const count = () =>
      (db.prepare('SELECT COUNT(*) AS n FROM social WHERE deleted = 0 AND pk_topic_id = ?').get(topic) as { n: number })
        .n;
    const before = count();
    expect((await feed({ pkTopicId: topic })).dataGrid!.allCount).toBe(before);
    // One post is marked deleted and another is removed outright, since the kept counts must
    // follow both. The second statement skips deleted posts, so it cannot pick the same row, and
    // the total falls by exactly two.
    db.prepare(
      'UPDATE social SET deleted = 1 WHERE pk_social_id = (SELECT MAX(pk_social_id) FROM social WHERE pk_topic_id = ? AND deleted = 0)',
    ).run(topic);
    db.prepare(
      'DELETE FROM social WHERE pk_social_id = (SELECT MIN(pk_social_id) FROM social WHERE pk_topic_id = ? AND deleted = 0)',
    ).run(topic);
    expect(count()).toBe(before - 2);
    expect((await feed({ pkTopicId: topic })).dataGrid!.allCount).toBe(before - 2);
  });
});

/**
 * Picks the topic with the most posts, deleted ones included. It throws if no post has a topic,
 * because get() then returns undefined.
 */
function topicOf(db: import('better-sqlite3').Database): number {
  return (
    db
      .prepare(
        'SELECT pk_topic_id AS id FROM social WHERE pk_topic_id IS NOT NULL GROUP BY 1 ORDER BY COUNT(*) DESC LIMIT 1',
      )
      .get() as {
      id: number;
    }
  ).id;
}

/** Values for the named parameters of a list query, for its plan. */
function paramsOf(sql: string): Record<string, unknown> {
  // better-sqlite3 refuses to run a statement with a named parameter left unbound, even just to
  // explain it. A name used twice ends up as one key.
  const names = [...sql.matchAll(/@(\w+)/g)].map((match) => match[1]);
  return Object.fromEntries(names.map((name) => [name, name === 'limit' ? 10 : name === 'name' ? 'x' : 0]));
}

describe('socialAround/detail', () => {
  it('answers a curated post whole, body included, with its counts', async () => {
    const [curated] = rowsOf(await list({ cateCode: 1400 }));
    const reply = await t.post('socialAround/detail', { pkSocialId: curated.pkSocialId });
    expect(reply.rspCode).toBe(200);
    const post = reply.data as JsonMap;
    expect(post).toEqual(
      expect.objectContaining({
        pkSocialId: curated.pkSocialId,
        nickName: '珑霁编辑部',
        commentCount: expect.any(Number),
      }),
    );
    // Despite its name the field holds JSON text: a list of blocks.
    const blocks = JSON.parse(String(post.htmlContent)) as JsonMap[];
    expect(blocks.length).toBeGreaterThan(0);
  });

  it("counts a view logged for 1128 and marks the reader's like", async () => {
    const id = CIRCLE_POST_BASE;
    const before = (await t.post('socialAround/detail', { pkSocialId: id })).data as JsonMap;
    expect(
      (await t.post('actionLog/saveOrUpdate', { pkEntityId: id, category: 20, categorySub: '1128' })).rspCode,
    ).toBe(200);
    const token = t.server.issueToken();
    expect(
      (await t.post('actionInfo/saveOrUpdate', { category: 1128, categorySub: 1133, pkEntityId: id }, { token }))
        .rspCode,
    ).toBe(200);
    // Read with the token this time, because ownerAppraise depends on who asks. The detail handler
    // only selects, so these readings add no views and the logged one accounts for the whole
    // difference.
    const after = (await t.post('socialAround/detail', { pkSocialId: id }, { token })).data as JsonMap;
    expect(after.scanCount).toBe(Number(before.scanCount) + 1);
    expect(after).toEqual(
      expect.objectContaining({ ownerAppraise: 1, appraiseCount: Number(before.appraiseCount) + 1 }),
    );
  });

  // An unknown number is a valid id that finds no row, hence 531. Text or a missing id is refused
  // before the database is asked, hence 501.
  it.each([
    [{ pkSocialId: 99999999 }, 531],
    [{ pkSocialId: 'x' }, 501],
    [{}, 501],
  ])('%j answers %i', async (body, code) => {
    expect((await t.post('socialAround/detail', body)).rspCode).toBe(code);
  });
});
