/*
 * Checks the course page's controller through a fake service layer: loading the record and its
 * lessons, turning both into rows, moving between tabs and pages, and tracking the collapsing
 * header. A test builds the controller, usually calls onReady to start the requests, lets them
 * settle and then reads the state. Deferred replies let a test look at the page between two
 * answers or after it has closed. Lesson rows are also tested as a plain function.
 */
import { reaction } from 'mobx';

import type { JsonMap } from '@/app/request/envelope';
import { deferred, type FakeReply, type PostedCall } from '@/app/services/fake_services';
import { fakeController } from '@/app/services/test_kit';

import { CourseDetailController, LESSONS_TAB, lessonRow } from './course_detail_controller';

/**
 * Two pictures around one text, so the second picture is block 2; the preview test relies on that
 * position.
 */
const BLOCKS = JSON.stringify([
  { categoryInner: 'img', picUrl: 'https://x/a.png' },
  { categoryInner: 'text', description: '<p>和田玉</p>' },
  { categoryInner: 'img', picUrl: 'https://x/b.png' },
]);
/**
 * A saleType of 1 is what turns the button text from '免费课程' into '会员课程' once the record has
 * arrived.
 */
const COURSE = { pkCourseId: 5001, name: '宝石学入门', saleType: 1, picUrl: 'https://x/c.png', htmlContent: BLOCKS };
const LESSONS: JsonMap[] = [
  { pkCourseWareId: 50001, name: '第1课', picUrl: 'https://x/l1.png', playTime: '03:20', commentCount: 4 },
  { pkCourseWareId: 50002, name: '第2课' },
];

/**
 * Runs onInit but leaves onReady to the test, so nothing is loaded until the test asks. Passing
 * null for args stays null, since a default value replaces only undefined; that is how a page
 * without an id is built.
 */
function build(
  reply: (call: PostedCall) => FakeReply,
  args: { entityId: number | string } | null = { entityId: 5001 },
) {
  const { fake, life, controller } = fakeController(reply, (deps) => new CourseDetailController({ ...deps, args }));
  controller.onInit();
  return { fake, life, controller };
}

/**
 * Answers the detail path with the course and any other path with the lessons.
 */
const standard = ({ path }: PostedCall): FakeReply =>
  path === 'course/detail' ? { rspCode: 200, data: COURSE } : { rspCode: 200, data: LESSONS };

/**
 * A zero timeout fires after the queued promise steps have run, so replies that are already
 * resolved have reached the controller by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('course page loading', () => {
  it('asks for the record and the lessons together, and draws both', async () => {
    // Holding back the detail reply shows that the lessons do not wait for it.
    const detail = deferred<FakeReply>();
    const { controller, fake } = build(({ path }) =>
      path === 'course/detail' ? (detail.promise as FakeReply) : { rspCode: 200, data: LESSONS },
    );
    controller.onReady();
    // Checked in the same turn as onReady, so neither request can depend on the other's answer.
    expect(fake.calls).toEqual([
      { path: 'course/detail', body: { pkCourseId: 5001 } },
      { path: 'courseWare/list', body: { pkCourseId: 5001 } },
    ]);
    await settle();
    expect(controller.lessons.map((row) => row.id)).toEqual([50001, 50002]);
    // With the record still pending, the button shows its default text, the same one a failed load
    // leaves behind.
    expect(controller.buttonText).toBe('免费课程');
    detail.resolve({ rspCode: 200, data: COURSE });
    await settle();
    expect(controller.buttonText).toBe('会员课程');
    expect(controller.blocks.map((row) => row.kind)).toEqual(['img', 'text', 'img']);
    expect(controller.headerPicture).toBe('https://x/c.png?x-oss-process=image/resize,w_650');
  });

  // In the last row the number 3 and the audio block are dropped and only the text block is left,
  // so one bad entry does not cost the whole list.
  it.each<[string, JsonMap, string[]]>([
    ['absent', { pkCourseId: 1, name: '无简介' }, []],
    ['empty', { pkCourseId: 1, htmlContent: '' }, []],
    ['not a JSON list', { pkCourseId: 1, htmlContent: '<p>旧正文</p>' }, []],
    [
      'a list with non-maps and unknown kinds',
      { pkCourseId: 1, htmlContent: '[3, {"categoryInner":"audio"}, {"categoryInner":"text","description":"x"}]' },
      ['text'],
    ],
  ])('htmlContent %s: the record still shows and draws what it can', async (_, record, kinds) => {
    const { controller } = build(({ path }) =>
      path === 'course/detail' ? { rspCode: 200, data: record } : { rspCode: 200, data: [] },
    );
    controller.onReady();
    await settle();
    // The record is kept whole even when its htmlContent gives no blocks.
    expect(controller.detail).toEqual(record);
    expect(controller.blocks.map((row) => row.kind)).toEqual(kinds);
  });

  it('keeps the page empty on refused or failed replies', async () => {
    // Two kinds of failure at once: the detail is refused with a code, and the lesson request
    // fails in transport.
    const { controller } = build(({ path }) => (path === 'course/detail' ? { rspCode: 531 } : 'transport'));
    controller.onReady();
    await settle();
    expect(controller.detail).toEqual({});
    expect(controller.lessonList).toEqual([]);
    expect(controller.buttonText).toBe('免费课程');
  });

  it('sends nothing without a course id', async () => {
    const { controller, fake } = build(standard, null);
    controller.onReady();
    await settle();
    expect(fake.calls).toEqual([]);
  });

  it('drops replies that come after the page closed', async () => {
    const detail = deferred<FakeReply>();
    // Both requests wait on the same promise, so neither has been answered when the page closes.
    const { controller, life } = build(() => detail.promise as FakeReply);
    controller.onReady();
    // Closing has to come before the resolve; the other way round, the reply could arrive while
    // the page is still open.
    life.close();
    detail.resolve({ rspCode: 200, data: COURSE });
    await settle();
    expect(controller.detail).toEqual({});
  });
});

describe('course page actions', () => {
  it('the bottom button moves to "目录", also with no lessons', () => {
    const { controller } = build(() => ({ rspCode: 200, data: [] }));
    // Called without onReady, so the tab changes although no lesson has been loaded.
    controller.goLessons();
    expect(controller.tab).toBe(LESSONS_TAB);
  });

  it('a lesson opens the lesson page; a picture opens the preview alone at index 0', async () => {
    const { controller, fake } = build(standard);
    controller.onReady();
    await settle();
    // The argument is a position in the lesson list: 1 is the second lesson, whose id 50002 goes
    // to the video page.
    controller.goVideoDetail(1);
    const second = controller.blocks[2];
    // The kind check narrows the row type; a row of another kind would pass an empty address and
    // fail the expectation below.
    controller.previewPicture(second.kind === 'img' ? second.uri : '');
    // The preview gets index 0 although the picture is the second on the page, because it is sent
    // as a list of one.
    expect(fake.navigations.map(({ name, args }) => ({ name, args }))).toEqual([
      { name: '/course-video', args: { entityId: 50002 } },
      { name: '/photo-preview', args: { index: 0, data: [{ resourceUrl: 'https://x/b.png' }] } },
    ]);
  });

  it('writes "collapsed" only when the offset crosses the collapse point, both ways', () => {
    const { controller } = build(standard);
    const writes: boolean[] = [];
    // A reaction does not run for the starting value, only for changes, so the initial false is
    // not recorded.
    const stop = reaction(
      () => controller.collapsed,
      (value) => writes.push(value),
    );
    controller.setCollapsePoint(244);
    // The offsets climb past 244 to 500 and return to 0. Ten calls give two writes, one true on
    // the way up and one false on the way down.
    [0, 100, 243, 244, 300, 500, 244, 243, 10, 0].forEach((offset) => controller.onScroll(offset));
    stop();
    expect(writes).toEqual([true, false]);
  });

  it('knows the offset it was left at when the collapse point arrives', () => {
    const { controller } = build(standard);
    // No collapse point is known yet, so the offset is remembered but the header does not count as
    // collapsed; once 244 is set, 400 lies beyond it.
    controller.onScroll(400);
    expect(controller.collapsed).toBe(false);
    controller.setCollapsePoint(244);
    expect(controller.collapsed).toBe(true);
  });
});

describe('lesson rows', () => {
  it('reads thumbnails at width 300, texts as they come and an absent count as 0', () => {
    expect(lessonRow(LESSONS[0], 0)).toEqual({
      key: '50001',
      id: 50001,
      name: '第1课',
      thumbnail: 'https://x/l1.png?x-oss-process=image/resize,w_300',
      playTime: '03:20',
      commentCount: '4',
    });
    // Without an id the key is made from the index passed in, 3 giving 'lesson-3', and the id is
    // null. The count is text here too, '0' rather than a number.
    expect(lessonRow({ name: '无编号' }, 3)).toMatchObject({
      key: 'lesson-3',
      id: null,
      thumbnail: '',
      playTime: '',
      commentCount: '0',
    });
  });
});
