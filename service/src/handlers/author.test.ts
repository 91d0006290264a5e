/*
 * Requests six known authors at once and checks the shape of each reply, then the codes
 * author/detail answers for unknown and unusable ids.
 */
import { sharedTestServer } from '../testing/harness';

const t = sharedTestServer();

describe('author/detail', () => {
  test('authors come with name and picture; some have no description', async () => {
    const authors = await Promise.all(
      [2001, 2002, 2003, 2004, 2005, 2006].map((id) => t.post('author/detail', { pkAuthorId: id })),
    );
    for (const reply of authors) {
      expect(reply.rspCode).toBe(200);
      expect(reply.data).toEqual(
        expect.objectContaining({
          pkAuthorId: expect.any(Number),
          name: expect.any(String),
          picUrl: expect.any(String),
        }),
      );
    }
    // The description is optional. Among these six at least one author must have it and at least
    // one must lack it, so that both cases stay covered.
    const described = authors.map((reply) => typeof (reply.data as Record<string, unknown>).description === 'string');
    expect(described).toContain(true);
    expect(described).toContain(false);
  });

  test.each([
    [{ pkAuthorId: 1 }, 531],
    [{ pkAuthorId: 'x' }, 501],
    [{}, 501],
  ])('%j answers %i', async (body, code) => {
    expect((await t.post('author/detail', body)).rspCode).toBe(code);
  });
});
