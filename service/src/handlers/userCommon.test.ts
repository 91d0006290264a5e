/*
 * Exercises profile saving from outside: one test posts bodies to userCommon/updateUser and reads
 * the result back through userAction/detail. The server is shared, so what one test saves is still
 * there for the next. That is why the refusal cases compare the detail before and after instead of
 * expecting fixed values.
 */
import { sharedTestServer } from '../testing/harness';

const t = sharedTestServer();

async function detail(token: string) {
  const reply = await t.post('userAction/detail', {}, { token });
  expect(reply.rspCode).toBe(200);
  return reply.data as Record<string, unknown>;
}

/** Stores a small picture under a fresh policy and gives its public address. */
async function uploaded(token: string, name = 'avatar.JPG'): Promise<string> {
  const policy = (await t.post('storeResource/verify', { resourceType: 1 }, { token })).data as Record<string, string>;
  // The extension keeps its case, so avatar.JPG gives a key ending in .JPG. The name needs a dot:
  // without one, lastIndexOf gives -1 and slice(-1) takes the last letter.
  const key = `${policy.dir}${policy.fileRemoteName}${name.slice(name.lastIndexOf('.'))}`;
  const form = new FormData();
  form.append('key', key);
  form.append('policy', policy.policy);
  form.append('OSSAccessKeyId', policy.accessid);
  form.append('signature', policy.signature);
  form.append('file', new Blob([new Uint8Array([1, 2, 3, 4])]), name);
  // The save checks that the picture exists on disk, so a failed upload has to stop here instead
  // of showing up later as a puzzling 501.
  expect((await fetch(policy.host, { method: 'POST', body: form })).status).toBe(200);
  return `${policy.rootUrl}${key}`;
}

describe('userCommon/updateUser', () => {
  test('each body changes its field and the next detail shows it', async () => {
    const token = t.server.issueToken();
    const avatar = await uploaded(token);
    const cover = await uploaded(token, 'cover.png');
    // Each pair is the body sent and what the detail must then show. The blanks around the
    // nickname survive because the handler trims only to test for emptiness, and description comes
    // back as slogan.
    const saves: [Record<string, string>, Record<string, unknown>][] = [
      [{ nickName: '  翡翠 ' }, { nickName: '  翡翠 ' }],
      [{ gender: '男' }, { gender: '男' }],
      [{ mobile: '13912345678' }, { mobile: '13912345678' }],
      [{ description: '温润如玉' }, { slogan: '温润如玉' }],
      [{ headUrl: avatar }, { headUrl: avatar }],
      [{ topPic: cover }, { topPic: cover }],
      [
        { province: '云南省', city: '昆明市', region: '五华区' },
        { province: '云南省', city: '昆明市', region: '五华区' },
      ],
    ];
    for (const [body, shown] of saves) {
      expect(await t.post('userCommon/updateUser', body, { token })).toMatchObject({ rspCode: 200 });
      expect(await detail(token)).toMatchObject(shown);
    }
    // The contact number is not the login number.
    const row = t.server.db
      .prepare('SELECT mobile FROM app_user WHERE pk_user_id = (SELECT pk_user_id FROM app_user WHERE is_demo = 1)')
      .get() as { mobile: string };
    // The contact number goes into the JSON doc, so the mobile column must still hold the login
    // number.
    expect(row.mobile).toBe(t.server.settings.demoMobile);
    // Fields saved early in the loop must outlast the later saves, which fails if a save replaces
    // the doc instead of merging into it.
    expect(await detail(token)).toMatchObject({ nickName: '  翡翠 ', gender: '男', slogan: '温润如玉', topPic: cover });
  });

  test("the demo reader starts with unread notices for the tab's badge", async () => {
    const shown = await detail(t.server.issueToken());
    expect(shown.unReadCommentCount).toBeGreaterThan(0);
    expect(shown.unReadSysCount).toBeGreaterThan(0);
  });

  test('506 without a login', async () => {
    expect(await t.post('userCommon/updateUser', { nickName: '访客' })).toMatchObject({ rspCode: 506 });
  });

  // The long texts are one character over their limits, 21 against 20 and 61 against 60. In the
  // climbing case URL parsing resolves the dots first, leaving /media/oss-secret, which no longer
  // starts with the user's folder.
  test.each<[string, Record<string, unknown>]>([
    ['an empty body', {}],
    ['a blank nickname', { nickName: '   ' }],
    ['a nickname too long', { nickName: '玉'.repeat(21) }],
    ['a number for a nickname', { nickName: 42 }],
    ['another gender', { gender: '未知' }],
    ['a phone of ten digits', { mobile: '1391234567' }],
    ['a phone with blanks', { mobile: '139 1234 567' }],
    ['a signature too long', { description: '玉'.repeat(61) }],
    ['a city without its province', { city: '昆明市', region: '五华区' }],
    ['an avatar elsewhere', { headUrl: 'https://example.com/me.png' }],
    ["an avatar in another user's folder", { headUrl: 'http://127.0.0.1/media/upload/image/1/x.png' }],
    ['an avatar that was never stored', { headUrl: 'http://127.0.0.1/media/upload/image/100000/none.png' }],
    ['an avatar climbing out', { headUrl: 'http://127.0.0.1/media/upload/image/100000/../../../oss-secret' }],
    ['a cover that is not an address', { topPic: 'javascript:alert(1)' }],
  ])('%s is refused and changes nothing', async (_label, body) => {
    const token = t.server.issueToken();
    const before = await detail(token);
    const reply = await t.post('userCommon/updateUser', body, { token });
    expect(reply.rspCode).toBe(501);
    expect(await detail(token)).toEqual(before);
  });
});
