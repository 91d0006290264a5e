/*
 * Runs the course list controller against scripted replies and checks its paging, navigation and
 * row mapping without drawing anything. `build` hands out one reply per request in array order, so
 * a reply's position decides which request fails. `pages` reads back the page numbers that were
 * sent, which tells a repeated page from a skipped one.
 */
import { pageReply, type FakeReply } from '@/app/services/fake_services';
import { fakeController } from '@/app/services/test_kit';

import { CourseListController, courseRow } from './course_list_controller';

/**
 * Leaves the `saleType` key out when it is undefined, as in a record that lacks the field.
 */
const course = (id: number, saleType?: number) => ({
  pkCourseId: id,
  name: `课程${id}`,
  picUrl: `https://x/${id}.png`,
  ...(saleType === undefined ? {} : { saleType }),
});

/**
 * Each request takes the next reply off the array. Once it is empty the answer is a 500, so an
 * unplanned request fails instead of waiting forever.
 */
function build(replies: FakeReply[]) {
  const { fake, life, controller } = fakeController(
    () => replies.shift() ?? { rspCode: 500 },
    (deps) => new CourseListController(deps),
  );
  // `pages` is a function so that each call sees the requests made up to then.
  return { fake, life, controller, pages: () => fake.callsTo('course/list').map((call) => call.body.nowPage) };
}

describe('course list paging', () => {
  it('asks for a failed page again instead of skipping it, and ends at the last page', async () => {
    const { controller, pages } = build([
      pageReply([course(1), course(2)], 1, 3),
      { rspCode: 500 },
      pageReply([course(3)], 2, 3),
      pageReply([course(4)], 3, 3),
    ]);
    // This already starts the first load. The refresh awaited next adds no second request for page
    // 1, as the single leading 1 in `pages` shows.
    controller.onReady();
    await controller.courseList.refresh();
    // The 500 answers page 2, so the next pull asks for 2 again and the one after it for 3, which
    // gives 1, 2, 2, 3.
    expect(await controller.courseList.loadMore()).toBe(false);
    expect(controller.courseList.footerState).toBe('failed');
    await controller.courseList.loadMore();
    await controller.courseList.loadMore();
    expect(pages()).toEqual([1, 2, 2, 3]);
    expect(controller.courseList.items.map((row) => row.id)).toEqual([1, 2, 3, 4]);
    expect(controller.courseList.footerState).toBe('noMore');
    // At the end a pull-up sends nothing.
    await controller.courseList.loadMore();
    expect(pages()).toEqual([1, 2, 2, 3]);
  });

  it('ends the footer as failed on a transport error and keeps the rows', async () => {
    const { controller } = build([pageReply([course(1)], 1, 2), 'transport']);
    await controller.courseList.refresh();
    await controller.courseList.loadMore();
    expect(controller.courseList.footerState).toBe('failed');
    expect(controller.courseList.items).toHaveLength(1);
  });

  it('a first page that fails leaves the list retryable', async () => {
    // The failed first page is asked for again as page 1, and as the only page it ends the list at
    // once.
    const { controller, pages } = build(['transport', pageReply([course(9)], 1, 1)]);
    await controller.courseList.refresh();
    expect(controller.courseList.status).toBe('failed');
    await controller.courseList.refresh();
    expect(controller.courseList.status).toBe('ready');
    expect(pages()).toEqual([1, 1]);
    expect(controller.courseList.footerState).toBe('noMore');
  });

  it('opens the tapped course with its id, and nothing for a row without one', async () => {
    // The second record has no `pkCourseId`, so its row's id is null and opening index 1 must
    // leave no navigation.
    const { controller, fake } = build([pageReply([course(7), { name: '无编号' }], 1, 1)]);
    await controller.courseList.refresh();
    controller.open(0);
    controller.open(1);
    expect(fake.navigations).toEqual([
      { kind: 'open', name: '/course-detail', args: { entityId: 7 }, options: undefined },
    ]);
  });

  it('drops a page that arrives after the route closed', async () => {
    // Assigned when the fake is asked for a reply, so the refresh has to start before `release` is
    // called.
    let release!: (reply: FakeReply) => void;
    const { life, controller } = fakeController(
      () => new Promise((resolve) => (release = resolve as (reply: FakeReply) => void)) as FakeReply,
      (deps) => new CourseListController(deps),
    );
    const pending = controller.courseList.refresh();
    // Closing before the reply is released makes the page arrive at a closed lifetime, where it
    // must not become rows.
    life.close();
    release(pageReply([course(1)], 1, 1));
    await pending;
    expect(controller.courseList.items).toEqual([]);
  });
});

describe('course rows', () => {
  // Only exactly 1 counts: neither another non-zero value nor a missing one makes a members'
  // course.
  it.each([
    [1, true],
    [0, false],
    [undefined, false],
    [2, false],
  ])('saleType %p is a members course: %p', (saleType, members) => {
    expect(courseRow(course(1, saleType), 0).members).toBe(members);
  });

  it('asks for the cover at width 450 and shows absent texts as empty', () => {
    expect(courseRow({ pkCourseId: 3, picUrl: 'https://x/c.png' }, 0)).toEqual({
      key: '3',
      id: 3,
      name: '',
      description: '',
      tagName: '',
      cover: 'https://x/c.png?x-oss-process=image/resize,w_450',
      members: false,
    });
  });
});
