import { rowsOf, sharedTestServer } from '../testing/harness';

const t = sharedTestServer();

test('the message list sends no "data" and still gets a page', async () => {
  const reply = await t.post('course/list', { nowPage: 1, pageSize: 2 });
  expect(reply.dataGrid).toMatchObject({ nowPage: 1, allPage: 3, allCount: 6 });
});

test('a course card carries its picture and name', async () => {
  const [course] = rowsOf(await t.post('course/list', { nowPage: 1, pageSize: 1, data: {} }));
  expect(course).toEqual(expect.objectContaining({ pkCourseId: expect.any(Number), picUrl: expect.any(String), name: expect.any(String) }));
});

test('members-only courses', async () => {
  const rows = rowsOf(await t.post('course/list', { nowPage: 1, pageSize: 8, data: { saleType: 1 } }));
  expect(rows.length).toBeGreaterThan(0);
  expect(rows.every((course) => course.saleType === 1)).toBe(true);
});
