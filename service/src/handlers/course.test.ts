/*
 * Checks the course and lesson endpoints over a shared test server, using calls that only read.
 * Most tests take an id from a list reply and pass it to the detail call, so they depend on the
 * seeded courses but seldom on fixed ids. List rows must lack htmlContent, while detail replies
 * carry it as JSON text that the tests parse into blocks. Bad ids must answer 501 and unknown ones
 * 531, except that the lesson list of an unknown course is empty.
 */
import { rowsOf, sharedTestServer } from '../testing/harness';

const t = sharedTestServer();

/**
 * The parsed form of one entry in htmlContent. Every key is optional because the kinds of block
 * differ and a video may come without its poster.
 */
interface Block {
  categoryInner?: string;
  picUrl?: string;
  linkUrl?: string;
  description?: string;
}

describe('course/list', () => {
  test('the message list sends no "data" and still gets a page', async () => {
    const reply = await t.post('course/list', { nowPage: 1, pageSize: 5 });
    // Twelve courses at five a page make three pages: 5, 5 and 2.
    expect(reply.dataGrid).toMatchObject({ nowPage: 1, allPage: 3, allCount: 12 });
  });

  test('rows carry the card fields and leave the blocks out; the second page follows the first', async () => {
    const first = rowsOf(await t.post('course/list', { nowPage: 1, pageSize: 10, data: {} }));
    const second = rowsOf(await t.post('course/list', { nowPage: 2, pageSize: 10, data: {} }));
    expect(first).toHaveLength(10);
    expect(second).toHaveLength(2);
    for (const course of first) {
      expect(course).toEqual(
        expect.objectContaining({
          pkCourseId: expect.any(Number),
          name: expect.any(String),
          picUrl: expect.any(String),
          tagName: expect.any(String),
        }),
      );
      expect(course.htmlContent).toBeUndefined();
    }
    // The pages hold 10 and 2 rows, so 12 distinct ids prove that no course appears on both.
    const ids = [...first, ...second].map((course) => course.pkCourseId);
    expect(new Set(ids).size).toBe(12);
    // Needs both sale types among the first ten courses in the publisher's order, so a change to
    // the seed's sort values can break it.
    expect(new Set(first.map((course) => course.saleType))).toEqual(new Set([0, 1]));
  });

  test('members-only courses', async () => {
    const rows = rowsOf(await t.post('course/list', { nowPage: 1, pageSize: 8, data: { saleType: 1 } }));
    // Checked first because every() is true for an empty list, which would let a filter that finds
    // nothing pass.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((course) => course.saleType === 1)).toBe(true);
  });
});

describe('course/detail', () => {
  test('the whole record, with a block list of pictures, texts and videos', async () => {
    const [row] = rowsOf(await t.post('course/list', { nowPage: 1, pageSize: 1, data: {} }));
    const reply = await t.post('course/detail', { pkCourseId: row.pkCourseId });
    expect(reply.rspCode).toBe(200);
    const course = reply.data as Record<string, unknown>;
    expect(course).toMatchObject({
      pkCourseId: row.pkCourseId,
      name: row.name,
      shareUrl: expect.any(String),
      miniUrl: expect.any(String),
    });
    const blocks = JSON.parse(course.htmlContent as string) as Block[];
    expect(new Set(blocks.map((block) => block.categoryInner))).toEqual(
      expect.objectContaining(new Set(['img', 'text', 'video'])),
    );
  });

  test('some courses have a video block without its poster', async () => {
    const rows = rowsOf(await t.post('course/list', { nowPage: 1, pageSize: 12, data: {} }));
    // The list leaves the blocks out, so each course has to be fetched by itself to see its
    // videos.
    const details = await Promise.all(rows.map((row) => t.post('course/detail', { pkCourseId: row.pkCourseId })));
    const videos = details.flatMap((reply) =>
      (JSON.parse((reply.data as { htmlContent: string }).htmlContent) as Block[]).filter(
        (b) => b.categoryInner === 'video',
      ),
    );
    // A poster that is absent from the JSON reads as undefined; the link must still be there, so
    // the block stays playable.
    expect(videos.some((video) => video.picUrl === undefined && typeof video.linkUrl === 'string')).toBe(true);
    expect(videos.some((video) => typeof video.picUrl === 'string')).toBe(true);
  });

  test.each([
    ['an unknown id', { pkCourseId: 1 }, 531],
    ['a missing id', {}, 501],
    ['an id that is not a number', { pkCourseId: 'abc' }, 501],
    ['an id given as an object', { pkCourseId: { id: 5001 } }, 501],
  ])('%s answers %d', async (_, body, code) => {
    expect((await t.post('course/detail', body)).rspCode).toBe(code);
  });
});

describe('courseWare', () => {
  // Returns the data as it comes, without checking rspCode, so it suits only calls that are
  // expected to succeed.
  async function lessonsOf(pkCourseId: unknown) {
    return (await t.post('courseWare/list', { pkCourseId })).data as Record<string, unknown>[];
  }

  test('the list holds every lesson of one course in order, without blocks, with counts', async () => {
    const [row] = rowsOf(await t.post('course/list', { nowPage: 1, pageSize: 1, data: {} }));
    const lessons = await lessonsOf(row.pkCourseId);
    expect(lessons.length).toBeGreaterThan(3);
    // The index k starts at 0, so the first lesson's name must begin with 第1课, the second's with
    // 第2课; a wrong sort order or a gap fails here.
    expect(lessons.map((lesson) => lesson.name)).toEqual(
      lessons.map((_, k) => expect.stringMatching(new RegExp(`^第${k + 1}课`))),
    );
    for (const lesson of lessons) {
      expect(lesson).toMatchObject({
        pkCourseId: row.pkCourseId,
        pkCourseWareId: expect.any(Number),
        topPic: expect.any(String),
        picUrl: expect.any(String),
        playTime: expect.stringMatching(/^\d\d:\d\d$/),
        commentCount: expect.any(Number),
      });
      expect(lesson.htmlContent).toBeUndefined();
    }
  });

  test('an unknown course has no lessons; a bad id answers 501', async () => {
    // Unlike the detail call, which answers 531, the list treats an unknown course as one with no
    // rows.
    expect(await lessonsOf(99)).toEqual([]);
    expect((await t.post('courseWare/list', { pkCourseId: [1] })).rspCode).toBe(501);
  });

  test('a lesson comes whole, with its clip, author and counts', async () => {
    const [row] = rowsOf(await t.post('course/list', { nowPage: 1, pageSize: 1, data: {} }));
    const [first] = await lessonsOf(row.pkCourseId);
    // The id goes out as text on purpose: a string of digits must be accepted like the number.
    const reply = await t.post('courseWare/detail', { pkCourseWareId: String(first.pkCourseWareId) });
    expect(reply.rspCode).toBe(200);
    // No token is sent, so the viewer id falls back to 0 and ownerAppraise must be 0.
    expect(reply.data).toMatchObject({
      pkCourseWareId: first.pkCourseWareId,
      linkUrl: expect.stringMatching(/\/media\/assets\/.+\.(mp4|webm)$/),
      authorName: expect.any(String),
      authorHeadUrl: expect.any(String),
      ownerAppraise: 0,
      appraiseCount: expect.any(Number),
      commentCount: expect.any(Number),
    });
    // This relies on the first lesson having blocks, since an empty htmlContent would make
    // JSON.parse throw.
    expect(Array.isArray(JSON.parse((reply.data as { htmlContent: string }).htmlContent))).toBe(true);
  });

  test('lessons without blocks and one without a clip are among them', async () => {
    const courses = rowsOf(await t.post('course/list', { nowPage: 1, pageSize: 12, data: {} }));
    // Lessons can only be listed per course, so the lists of all twelve courses are fetched and
    // flattened into one.
    const lessons = (await Promise.all(courses.map((course) => lessonsOf(course.pkCourseId)))).flat();
    const details = await Promise.all(
      lessons.map((lesson) => t.post('courseWare/detail', { pkCourseWareId: lesson.pkCourseWareId })),
    );
    const records = details.map((reply) => reply.data as Record<string, unknown>);
    // A lesson without blocks keeps the key with an empty string, whereas one without a clip has
    // no linkUrl key at all.
    expect(records.some((lesson) => lesson.htmlContent === '')).toBe(true);
    expect(records.some((lesson) => lesson.linkUrl === undefined)).toBe(true);
  });

  test.each([
    ['an unknown id', { pkCourseWareId: 7 }, 531],
    ['a missing id', {}, 501],
    ['a fractional id', { pkCourseWareId: 1.5 }, 501],
  ])('detail: %s answers %d', async (_, body, code) => {
    expect((await t.post('courseWare/detail', body)).rspCode).toBe(code);
  });
});
