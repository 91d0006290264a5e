/*
 * Checks how a raw comment record becomes the values a row shows: which records count as replies,
 * and what absent or odd fields turn into.
 */
import { comment } from './comment_fixtures';
import { commentLineOf } from './comment_record';

describe('commentLineOf', () => {
  it.each([
    ['a top-level comment', comment(1, { replayCommentId: null }), null],
    ['a comment without the key', { pkCommentId: 1, description: '好' }, null],
    ['a reply', comment(2, { replayCommentId: 1, replayUserNickName: '小林' }), '小林'],
    ['a reply without the answered name', comment(3, { replayCommentId: 1 }), ''],
  ] as const)('%s', (_case, record, replyTo) => {
    // null and '' are different results: null means no reply, while '' is a reply whose answered
    // name is unknown.
    expect(commentLineOf(record).replyTo).toBe(replyTo);
  });

  it('reads the shown fields and formats the time; absent or odd fields show as empty', () => {
    expect(commentLineOf(comment(1, { createTime: '2024-03-05 14:07:09' }))).toEqual({
      headUrl: '',
      nickName: '读者1',
      description: '第1条评论',
      replyTo: null,
      time: '03-05 14:07',
    });
    // A null, an array and a number stand where strings belong; each must end as '' and not as
    // converted text.
    expect(commentLineOf({ nickName: null, description: ['x'], createTime: 12 })).toEqual({
      headUrl: '',
      nickName: '',
      description: '',
      replyTo: null,
      time: '',
    });
  });
});
