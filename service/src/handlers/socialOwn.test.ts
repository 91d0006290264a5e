/*
 * Follows a reader's own posts through their life: sign in, upload media, create, list, delete,
 * and removal along with the account. The helpers chain together, since a post needs a token from
 * login, a topic from firstTopic and addresses from uploaded, and an address is accepted only from
 * the reader who uploaded it. Each writing test signs in with mobile numbers of its own, which
 * keeps the readers' posts apart on the shared server.
 */
import type { JsonMap } from '../core/envelope';
import { lastSentCode } from '../core/sms_codes';
import { rowsOf, sharedTestServer } from '../testing/harness';

const t = sharedTestServer();

/**
 * Signs in the way the app does, by requesting a code and sending it back; the code is read
 * straight from the database because no message can be received here.
 */
async function login(mobile: string): Promise<{ token: string; id: number }> {
  // Moves the number's earlier code 61000 back in time so that a repeated login does not look like
  // a resend made too soon. For a number without a code the update matches no row and does no
  // harm.
  t.server.db.prepare('UPDATE sms_code SET sent_at = sent_at - 61000 WHERE mobile = ?').run(mobile);
  expect(await t.post('action/sendMessage', { mobile })).toMatchObject({ rspCode: 200 });
  const reply = await t.post('userAction/mobileLogin', { account: mobile, smsCode: lastSentCode(t.server.db, mobile) });
  const data = reply.data as { authorizationToken: string; pkUserId: number };
  return { token: data.authorizationToken, id: data.pkUserId };
}

/** Stores a small file under a fresh policy and gives its public address. */
async function uploaded(token: string, resourceType: 1 | 2 = 1, name = 'a.jpg'): Promise<string> {
  const policy = (await t.post('storeResource/verify', { resourceType }, { token })).data as Record<string, string>;
  // The key joins the policy's directory and file name with the extension of the local name:
  // 'b.png' contributes '.png'. The rest of the local name is not used in the key.
  const key = `${policy.dir}${policy.fileRemoteName}${name.slice(name.lastIndexOf('.'))}`;
  const form = new FormData();
  form.append('key', key);
  form.append('policy', policy.policy);
  form.append('OSSAccessKeyId', policy.accessid);
  form.append('signature', policy.signature);
  form.append('file', new Blob([new Uint8Array([1, 2, 3, 4])]), name);
  // The four bytes are no real picture or video; the tests need a stored file, not a viewable one.
  expect((await fetch(policy.host, { method: 'POST', body: form })).status).toBe(200);
  return `${policy.rootUrl}${key}`;
}

/**
 * Without a token the options stay empty, so the request is sent as a visitor's.
 */
const page = (path: string, data: JsonMap, token?: string, nowPage = 1, pageSize = 50) =>
  t.post(path, { nowPage, pageSize, data }, token ? { token } : {});

async function firstTopic(): Promise<number> {
  const [topic] = rowsOf(await t.post('codeTag/list', { category: 1128, categoryInner: 10 }));
  return topic.pkCodeId as number;
}

/**
 * A valid post body that tests spoil one part at a time; extra is spread last so that it can
 * override any field. The topic id goes out as text, while the kind has to be a number.
 */
const createBody = (topicId: number, media: JsonMap[], extra: JsonMap = {}): JsonMap => ({
  name: '新买的 <b>珍珠</b>',
  description: '第一行\n<script>x</script> & 第二行',
  cateCode: 1200,
  pkTopicId: String(topicId),
  socialResource: media,
  ...extra,
});

describe('codeTag/detail and userCommon/ownerDetail', () => {
  test('a topic with its cover text; a member without private keys; unknown ids answer 531', async () => {
    const id = await firstTopic();
    const topic = await t.post('codeTag/detail', { pkCodeId: id });
    expect(topic.rspCode).toBe(200);
    // resourceUrl is JSON text of a list, hence the parse before its first entry can be read.
    expect(JSON.parse(String((topic.data as JsonMap).resourceUrl))[0].picUrl).toContain('/media/gen/topic/');
    expect((await t.post('codeTag/detail', { pkCodeId: 999999 })).rspCode).toBe(531);

    const [post] = rowsOf(await page('socialAround/list', { cateCode: 1200 }));
    const member = await t.post('userCommon/ownerDetail', { pkUserId: post.pkUserId as number });
    // toEqual allows no further keys, so any private field added to the reply fails here, not just
    // mobile.
    expect(member.data).toEqual({
      pkUserId: post.pkUserId,
      nickName: post.nickName,
      headUrl: post.headUrl,
      slogan: expect.anything(),
    });
    expect(member.data).not.toHaveProperty('mobile');
    expect((await t.post('userCommon/ownerDetail', { pkUserId: 999999 })).rspCode).toBe(531);
  });
});

describe('socialAround/saveOrUpdate', () => {
  test('a created post shows as typed in discover, under its topic, on the member page and in my posts; its delete removes it everywhere', async () => {
    const reader = await login('13700001201');
    const other = await login('13700001202');
    const topicId = await firstTopic();
    const pictures = [await uploaded(reader.token), await uploaded(reader.token, 1, 'b.png')];
    const save = await t.post(
      'socialAround/saveOrUpdate',
      createBody(
        topicId,
        pictures.map((resourceUrl) => ({ resourceType: 1, resourceUrl })),
      ),
      { token: reader.token },
    );
    expect(save.rspCode).toBe(200);

    const [mine] = rowsOf(await page('socialAround/myList', {}, reader.token));
    // The title and text return exactly as sent. pkTopicId was sent as text and comes back as a
    // number, and picUrl, which the body never contained, equals the first picture's address.
    expect(mine).toMatchObject({
      name: '新买的 <b>珍珠</b>',
      description: '第一行\n<script>x</script> & 第二行',
      cateCode: 1200,
      pkTopicId: topicId,
      pkUserId: reader.id,
      picUrl: pictures[0],
      socialResource: [
        { resourceType: 1, resourceUrl: pictures[0] },
        { resourceType: 1, resourceUrl: pictures[1] },
      ],
    });
    const id = mine.pkSocialId as number;
    // A function and not a value, because the four lists are fetched again after each step: once
    // after creation, then after the refused delete and after the real one.
    const listed = async () => ({
      discover: rowsOf(await page('socialAround/list', { cateCode: '', name: '' })).map((row) => row.pkSocialId),
      topic: rowsOf(await page('socialAround/list', { pkTopicId: topicId })).map((row) => row.pkSocialId),
      member: rowsOf(await page('socialAround/ownerList', { pkUserId: reader.id })).map((row) => row.pkSocialId),
      mine: rowsOf(await page('socialAround/myList', {}, reader.token)).map((row) => row.pkSocialId),
    });
    // The new post must lead all four lists, which also requires that no seeded post has a later
    // create time.
    for (const ids of Object.values(await listed())) expect(ids[0]).toBe(id);

    // Counts the rows attached to this post. The table name is put into the SQL text because a
    // placeholder can stand only for a value; the callers pass fixed names.
    const left = (table: string) =>
      (
        t.server.db
          .prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE category = 1128 AND pk_entity_id = ?`)
          .get(id) as { n: number }
      ).n;
    // Liked and commented by another reader, then refused to that reader's delete.
    const like = await t.post(
      'actionInfo/saveOrUpdate',
      { category: 1128, categorySub: 1133, pkEntityId: id },
      { token: other.token },
    );
    const comment = await t.post(
      'comment/saveOrUpdate',
      { category: 1128, pkEntityId: id, description: '好看' },
      { token: other.token },
    );
    expect([like.rspCode, comment.rspCode]).toEqual([200, 200]);
    expect([left('appraise'), left('comment')]).toEqual([1, 1]);
    // Deleting goes through the same path as saving, with valid set to 10 and no media or topic.
    const remove = { pkSocialId: id, name: mine.name, valid: 10 };
    // Another signed-in reader gets 513, and the next line confirms that the post survived the
    // attempt.
    expect((await t.post('socialAround/saveOrUpdate', remove, { token: other.token })).rspCode).toBe(513);
    expect((await listed()).mine).toContain(id);

    expect((await t.post('socialAround/saveOrUpdate', remove, { token: reader.token })).rspCode).toBe(200);
    for (const ids of Object.values(await listed())) expect(ids).not.toContain(id);
    expect((await t.post('socialAround/detail', { pkSocialId: id })).rspCode).toBe(531);
    // The other reader's like and comment were counted as one each above, so the zeros show that
    // deleting the post took them along.
    expect([left('appraise'), left('comment')]).toEqual([0, 0]);
    // A second delete answers 531, the same as for a post that never existed.
    expect((await t.post('socialAround/saveOrUpdate', remove, { token: reader.token })).rspCode).toBe(531);
  });

  test('refuses what a post may not hold', async () => {
    const reader = await login('13700001203');
    const other = await login('13700001204');
    const topicId = await firstTopic();
    const own = await uploaded(reader.token);
    const video = await uploaded(reader.token, 2, 'v.mp4');
    const foreign = await uploaded(other.token);
    const picture = (resourceUrl: string) => ({ resourceType: 1, resourceUrl });
    // Each entry pairs a label with a body that departs from a valid post. The unstored picture
    // keeps its own directory and changes only the last path part, so it is refused for not
    // existing, not for belonging to someone else. A foreign upload spoils the post even next to a
    // valid picture.
    const refusals: [string, JsonMap][] = [
      ["another reader's upload", createBody(topicId, [picture(own), picture(foreign)])],
      [
        'ten pictures',
        createBody(
          topicId,
          Array.from({ length: 10 }, () => picture(own)),
        ),
      ],
      ['a video with a picture', createBody(topicId, [{ resourceType: 2, linkUrl: video }, picture(own)])],
      ['a picture that was never stored', createBody(topicId, [picture(own.replace(/[^/]+$/, 'none.jpg'))])],
      ['a null address', createBody(topicId, [{ resourceType: 1, resourceUrl: null }])],
      ['an empty title', createBody(topicId, [picture(own)], { name: '  ' })],
      ['a title too long', createBody(topicId, [picture(own)], { name: '长'.repeat(51) })],
      ['a curated kind', createBody(topicId, [picture(own)], { cateCode: 1400 })],
      ['the kind as text', createBody(topicId, [picture(own)], { cateCode: '1200' })],
      ['no such topic', createBody(999999, [picture(own)])],
    ];
    for (const [what, body] of refusals) {
      const reply = await t.post('socialAround/saveOrUpdate', body, { token: reader.token });
      // The label is compared along with the code so that a failure names the case that caused it.
      expect([what, reply.rspCode]).toEqual([what, 501]);
    }
    // The body is valid here, so 506 comes from the absent sign-in alone.
    expect((await t.post('socialAround/saveOrUpdate', createBody(topicId, [picture(own)]))).rspCode).toBe(506);
    // An empty list proves that none of the refused bodies left a partly saved post behind.
    expect(rowsOf(await page('socialAround/myList', {}, reader.token))).toEqual([]);

    // The same video refused next to a picture is accepted alone. Videos carry their address in
    // linkUrl, pictures in resourceUrl.
    const videoPost = await t.post(
      'socialAround/saveOrUpdate',
      createBody(topicId, [{ resourceType: 2, linkUrl: video }]),
      {
        token: reader.token,
      },
    );
    expect(videoPost.rspCode).toBe(200);
    const [mine] = rowsOf(await page('socialAround/myList', {}, reader.token));
    expect(mine.socialResource).toEqual([expect.objectContaining({ resourceType: 2, linkUrl: video })]);
  });

  test('account deletion removes the reader posts', async () => {
    const reader = await login('13700001205');
    const topicId = await firstTopic();
    const own = await uploaded(reader.token);
    await t.post('socialAround/saveOrUpdate', createBody(topicId, [{ resourceType: 1, resourceUrl: own }]), {
      token: reader.token,
    });
    // Makes sure the post exists first; otherwise the empty list after the deletion would prove
    // nothing.
    expect(rowsOf(await page('socialAround/ownerList', { pkUserId: reader.id }))).toHaveLength(1);
    expect((await t.post('userAction/accountDelete', {}, { token: reader.token })).rspCode).toBe(200);
    // The member page of a deleted account still answers, with an empty list.
    expect(rowsOf(await page('socialAround/ownerList', { pkUserId: reader.id }))).toEqual([]);
  });
});

describe('socialAround/ownerList and myList', () => {
  test('a member page pages through the member posts only; my posts need a sign-in', async () => {
    // Takes the member from a listed post, so the page asked for below belongs to someone with at
    // least one post.
    const [post] = rowsOf(await page('socialAround/list', { cateCode: 1200 }));
    const first = await page('socialAround/ownerList', { pkUserId: post.pkUserId as number }, undefined, 1, 2);
    expect(rowsOf(first).every((row) => row.pkUserId === post.pkUserId)).toBe(true);
    expect(first.dataGrid).toMatchObject({ nowPage: 1 });
    // The member page above was read without a token; the reader's own list has no id to go by and
    // answers 506.
    expect((await page('socialAround/myList', {})).rspCode).toBe(506);
  });
});
