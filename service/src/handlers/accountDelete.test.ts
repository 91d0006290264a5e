/*
 * Deletes accounts through the service's own paths and then looks for what is left in the replies,
 * the tables and the media folders. Each reader logs in by SMS code with a number of its own,
 * leaves some data and calls accountDelete with the token. The last test compares USER_TABLES with
 * the database schema instead.
 */
import fs from 'node:fs';
import path from 'node:path';

import { lastSentCode } from '../core/sms_codes';
import type { UploadPolicy } from '../media/oss';
import { pictureFolder, videoFrameId } from '../media/user_media';
import { rowsOf, sharedTestServer } from '../testing/harness';
import { USER_TABLES } from './accountDelete';

const t = sharedTestServer();

/**
 * Logs in by SMS code and returns the token with the account's id; a number without an account
 * gets a new one.
 */
async function login(mobile: string): Promise<{ token: string; id: number }> {
  // Moves earlier codes 61 seconds into the past, so a test can ask for another code for the same
  // number without waiting.
  t.server.db.prepare('UPDATE sms_code SET sent_at = sent_at - 61000 WHERE mobile = ?').run(mobile);
  expect(await t.post('action/sendMessage', { mobile })).toMatchObject({ rspCode: 200 });
  const reply = await t.post('userAction/mobileLogin', { account: mobile, smsCode: lastSentCode(t.server.db, mobile) });
  const data = reply.data as { authorizationToken: string; pkUserId: number };
  return { token: data.authorizationToken, id: data.pkUserId };
}

const ARTICLE = 100001;
/**
 * Reads as a guest, and just the first 100 comments of the article.
 */
const comments = async () =>
  rowsOf(await t.post('comment/list', { nowPage: 1, pageSize: 100, data: { category: 1000, pkEntityId: ARTICLE } }));

describe('account deletion', () => {
  test("deletes the reader's data and tokens; the same number then starts a new account", async () => {
    const mobile = '13700007777';
    const { token, id } = await login(mobile);
    // A second token of the same account shows that deletion ends every login, not just the one
    // that asked for it.
    const second = await login(mobile);
    expect(second.id).toBe(id);
    await t.post(
      'comment/saveOrUpdate',
      { category: 1000, pkEntityId: ARTICLE, description: '这块翡翠真通透' },
      { token },
    );
    await t.post('actionInfo/saveOrUpdate', { category: 1000, categorySub: 1133, pkEntityId: ARTICLE }, { token });
    await t.post('suggest/saveSuggest', { name: '其他', description: '好', contactNum: mobile }, { token });
    // Without this check the comment's absence after the deletion would prove nothing.
    expect((await comments()).some((row) => row.pkUserId === id)).toBe(true);

    expect(await t.post('userAction/accountDelete', {}, { token })).toMatchObject({ rspCode: 200 });

    for (const old of [token, second.token])
      expect(await t.post('userAction/detail', {}, { token: old })).toMatchObject({ rspCode: 506 });
    expect((await comments()).some((row) => row.pkUserId === id)).toBe(false);
    // `token` is not in this list because its rows stay, marked as revoked.
    for (const table of ['comment', 'appraise', 'suggest', 'message', 'social']) {
      expect(t.server.db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE pk_user_id = ?`).get(id)).toEqual({ n: 0 });
    }
    // The account's row itself stays, stripped of number and password; the null number is what
    // lets the next login start afresh.
    expect(
      t.server.db.prepare('SELECT mobile, password_hash, deleted FROM app_user WHERE pk_user_id = ?').get(id),
    ).toEqual({ mobile: null, password_hash: null, deleted: 1 });

    const again = await login(mobile);
    expect(again.id).not.toBe(id);
    expect(await t.post('userAction/detail', {}, { token: again.token })).toMatchObject({
      rspCode: 200,
      data: { mobile },
    });
  });

  test('its uploads, the frames of its videos and its generated avatar go too', async () => {
    const { token, id } = await login('13700009999');
    const uploaded: string[] = [];
    for (const [resourceType, name] of [
      [1, 'jade.JPG'],
      [2, 'clip.mp4'],
    ] as const) {
      const policy = (await t.post('storeResource/verify', { resourceType }, { token }))
        .data as unknown as UploadPolicy;
      // The key begins with the folder named by the policy, and the file is later served under
      // /media/ by the same key.
      const key = `${policy.dir}${policy.fileRemoteName}-${name}`;
      const form = new FormData();
      for (const [field, value] of Object.entries({
        key,
        policy: policy.policy,
        OSSAccessKeyId: policy.accessid,
        signature: policy.signature,
      }))
        form.append(field, value);
      // The file is appended last, as an OSS form upload expects its other fields before it.
      form.append('file', new Blob([new Uint8Array(Buffer.from('a small file of a jade bangle'))]), name);
      expect((await fetch(policy.host, { method: 'POST', body: form })).status).toBe(200);
      uploaded.push(`${t.server.url}/media/${key}`);
    }
    const avatar = `${t.server.url}/media/gen/avatar/user-${id}.png`;
    // uploaded[1] is the clip, since the loop above keeps its order; the query asks for the frame
    // at 0 ms.
    const frame = `${uploaded[1]}?x-oss-process=video/snapshot,t_0`;
    // Lists the generated pictures on disk: this reader's avatars and the frames of videos. The
    // dash after the id keeps user 12 out of the results for user 1, and a folder that does not
    // exist yet counts as empty.
    const drawings = () =>
      ['avatar', 'poster'].flatMap((kind) => {
        const folder = path.join(pictureFolder(t.server.settings), kind);
        return fs.existsSync(folder)
          ? fs.readdirSync(folder).filter((name) => name.startsWith(kind === 'avatar' ? `user-${id}-` : 'v'))
          : [];
      });
    // Besides proving that the addresses answer, these requests leave the avatar and the frame on
    // disk for the check below.
    for (const address of [...uploaded, avatar, frame]) expect((await fetch(address)).status).toBe(200);
    // The frame's file name derives from the upload's key, which is the path without /media/.
    const frameFile = `${videoFrameId(new URL(uploaded[1]).pathname.replace('/media/', ''))}-w640.png`;
    expect(drawings()).toEqual(expect.arrayContaining([`user-${id}-w64.png`, frameFile]));

    expect(await t.post('userAction/accountDelete', {}, { token })).toMatchObject({ rspCode: 200 });

    for (const address of [...uploaded, avatar]) expect((await fetch(address)).status).toBe(404);
    // The reader's image folder is named by the id and has to go as a whole, not just the file in
    // it.
    expect(fs.existsSync(path.join(t.server.settings.dataDir, 'media', 'upload', 'image', String(id)))).toBe(false);
    expect(drawings()).not.toContain(`user-${id}-w64.png`);
    expect(drawings()).not.toContain(frameFile);
  });

  test("the members' answers to a deleted comment stay", async () => {
    const { token, id } = await login('13700008888');
    await t.post('comment/saveOrUpdate', { category: 1000, pkEntityId: ARTICLE, description: '求问产地' }, { token });
    const mine = (await comments()).find((row) => row.pkUserId === id)!;
    // The token is issued directly, so the member needs no SMS login.
    const member = t.server.issueToken(10002);
    await t.post(
      'comment/saveOrUpdate',
      { category: 1000, pkEntityId: ARTICLE, description: '缅甸', replayCommentId: mine.pkCommentId },
      { token: member },
    );
    // The member also acts on the reader's comment itself, so the deletion has to cope with rows
    // of others that point at it.
    await t.post(
      'actionInfo/saveOrUpdate',
      { category: 1109, categorySub: 1133, pkEntityId: mine.pkCommentId },
      { token: member },
    );
    expect(await t.post('userAction/accountDelete', {}, { token })).toMatchObject({ rspCode: 200 });
    // The answer keeps its text and loses just the link, which would otherwise name a comment that
    // is gone.
    expect((await comments()).find((row) => row.description === '缅甸')).toMatchObject({ replayCommentId: null });
  });

  test('a guest is asked to log in', async () => {
    expect(await t.post('userAction/accountDelete', {})).toMatchObject({ rspCode: 506 });
  });

  // Takes the tables from the live schema, so a new table with a pk_user_id column fails here
  // until USER_TABLES names it. app_user is left out because its row is kept.
  test('every table with rows of a reader is covered by the deletion', () => {
    const tables = (
      t.server.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[]
    )
      .map((row) => row.name)
      .filter((name) => name !== 'app_user')
      .filter((name) =>
        (t.server.db.prepare(`PRAGMA table_info(${name})`).all() as { name: string }[]).some(
          (column) => column.name === 'pk_user_id',
        ),
      );
    // Both sides are sorted, as the order of the list does not matter; the constant is copied
    // first because sort works in place.
    expect(tables.sort()).toEqual([...USER_TABLES].sort());
  });
});
