/*
 * Tests the like control, the bottom bar, the short list and the sheet by rendering them against
 * fake services and checking both what is on screen and which requests went out. The fake services
 * record calls, hints and opened sheets, and answer each request through a handler given by the
 * test. An opened sheet is merely recorded, so tests that need its content render it themselves.
 * Waiting matters throughout: findBy queries or an empty act let pending answers arrive before the
 * checks.
 */
import type { ReactElement } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { JsonValue, ResponseEnvelope } from '@/app/request/envelope';

import { Appraise } from '@/app/components/appraise';
import { CommentBottomBar } from './comment_bottom_bar';
import { CommentBottomList } from './comment_bottom_list';
import { CommentSheet } from './comment_sheet';
import { COMMENT_LIST_PATH, COMMENT_SAVE_PATH } from './comment_record';
import { deferred, fakeServices } from '@/app/services/fake_services';
import { renderInFrame } from '@/app/services/test_kit';

import { comment, commentPage } from './comment_fixtures';

type Fake = ReturnType<typeof fakeServices>;

async function renderWith(fake: Fake, element: ReactElement) {
  return renderInFrame(element, { services: fake.services });
}

/** The service's comments of one entity: `total` of them, in pages of the asked size. */
function commentService(total: number) {
  // Any path other than the list answers with a bare success, so likes and saves go through
  // without a handler of their own.
  return fakeServices((call) => {
    if (call.path !== COMMENT_LIST_PATH) return { rspCode: 200 };
    const { nowPage, pageSize } = call.body as { nowPage: number; pageSize: number };
    // Ids count from 1 across pages. With 12 comments in pages of 10, page 2 starts at 11 and
    // holds min(10, 12 - 11 + 1) = 2 ids, 11 and 12.
    const first = (nowPage - 1) * pageSize + 1;
    // The lower bound of 0 covers pages past the end: page 3 of those 12 would start at 21 and ask
    // for a length of -8, which Array.from would not treat as an error but which is clearer as 0.
    const ids = Array.from({ length: Math.max(0, Math.min(pageSize, total - first + 1)) }, (_, i) => first + i);
    // Comment 2 is a reply to comment 1, so a list of two or more always contains one reply row to
    // check.
    return commentPage(
      ids.map((id) => comment(id, id === 2 ? { replayCommentId: 1, replayUserNickName: '读者1' } : {})),
      nowPage,
      Math.ceil(total / pageSize),
      total,
    );
  });
}

describe('Appraise', () => {
  it('shows 点赞 at 0, the filled glyph and 1 after a like, keeps it on a redraw and follows a newer record', async () => {
    const fake = fakeServices();
    // Just the count varies between the renders; entity and owner flag stay fixed, so a changed
    // display comes from the tap or from the new count.
    const like = (count: JsonValue) => (
      <Appraise iconSize={17} spacing={2} category={1000} pkEntityId={5} ownerAppraise={0} appraiseCount={count} />
    );
    await renderWith(fake, like(0));
    expect(screen.getByTestId('appraise-count')).toHaveTextContent('点赞');
    await fireEvent.press(screen.getByTestId('appraise'));
    expect(screen.getByTestId('appraise-liked')).toBeOnTheScreen();
    expect(screen.getByTestId('appraise-count')).toHaveTextContent('1');
    // Drawn again with the record it had: the control keeps what its taps made.
    await screen.rerender(like(0));
    // The props still say 0 here, so the 1 can come from the tap alone.
    expect(screen.getByTestId('appraise-count')).toHaveTextContent('1');
    // The page reloads its record and it says otherwise: the newer record wins.
    await screen.rerender(like(40));
    expect(screen.getByTestId('appraise-count')).toHaveTextContent('40');
  });

  it('pointed at another entity, it reads that entity and likes it', async () => {
    const fake = fakeServices();
    const like = (pkEntityId: number, count: number) => (
      <Appraise
        iconSize={17}
        spacing={2}
        category={1132}
        pkEntityId={pkEntityId}
        ownerAppraise={0}
        appraiseCount={count}
      />
    );
    await renderWith(fake, like(1, 3));
    // The counts 3 and 9 differ so that the text shows whose record is on display.
    await screen.rerender(like(2, 9));
    expect(screen.getByTestId('appraise-count')).toHaveTextContent('9');
    await fireEvent.press(screen.getByTestId('appraise'));
    // A single call, for entity 2: moving to another entity sends nothing by itself, and the tap
    // does not go to the first one.
    expect(fake.calls.map((call) => call.body.pkEntityId)).toEqual([2]);
  });
});

describe('CommentBottomBar', () => {
  // A count of 0 and a missing count both fall back to the word; a positive count is shown as a
  // number.
  it.each<[JsonValue | undefined, string]>([
    [0, '评论'],
    [undefined, '评论'],
    [12, '12'],
  ])('a comment count of %j reads %s', async (commentCount, text) => {
    // The like count of 4 differs from every comment count in the table, so mixing up the two
    // numbers in the bar would show.
    await renderWith(
      fakeServices(),
      <CommentBottomBar
        category={1000}
        pkEntityId={3}
        ownerAppraise={1}
        appraiseCount={4}
        commentCount={commentCount}
      />,
    );
    expect(screen.getByTestId('comment-bar-count')).toHaveTextContent(text);
    expect(screen.getByText('我来说两句...')).toBeOnTheScreen();
    expect(screen.getByTestId('comment-bar-appraise-count')).toHaveTextContent('4');
  });

  // Uses a string id to check that it reaches the request unchanged, not turned into a number.
  it('opens the sheet of its entity; onClose runs when it closes without a send', async () => {
    const fake = commentService(0);
    const onClose = jest.fn();
    await renderWith(
      fake,
      <CommentBottomBar
        category={1132}
        pkEntityId="v9"
        ownerAppraise={0}
        appraiseCount={0}
        commentCount={0}
        onClose={onClose}
      />,
    );
    await fireEvent.press(screen.getByTestId('comment-bar-prompt'));
    expect(fake.sheets).toHaveLength(1);
    // Opening has just recorded the sheet, so its content is rendered here, with a close function
    // that closes the recorded sheet.
    await render(<>{fake.sheets[0].render(() => fake.sheets[0].close())}</>);
    expect(await screen.findByTestId('comment-empty')).toBeOnTheScreen();
    expect(fake.calls[0].body).toEqual({ nowPage: 1, pageSize: 10, data: { category: 1132, pkEntityId: 'v9' } });
    // Checked on both sides of the close: a callback run on opening would fail here, and one run
    // twice would fail below.
    expect(onClose).not.toHaveBeenCalled();
    fake.sheets[0].close();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('CommentBottomList', () => {
  // The two sides of the boundary. The list asks for 5, so both totals give five rows and the link
  // is the one difference.
  it.each([
    [5, false],
    [6, true],
  ])('with %i comments in all, 查看更多 shows: %s', async (total, more) => {
    const fake = commentService(total);
    await renderWith(fake, <CommentBottomList category={1000} pkEntityId={3} />);
    expect(await screen.findByText(`评论 ${total}`)).toBeOnTheScreen();
    expect(screen.getAllByTestId(/^comment-list-row-\d+$/)).toHaveLength(5);
    // Compared as a boolean so that one assertion serves both the present and the absent link.
    expect(screen.queryByText('查看更多') !== null).toBe(more);
    expect(fake.calls[0].body).toEqual({ nowPage: 1, pageSize: 5, data: { category: 1000, pkEntityId: 3 } });
  });

  it('shows the empty view without comments', async () => {
    await renderWith(commentService(0), <CommentBottomList category={1000} pkEntityId={3} />);
    expect(await screen.findByText('——评论区很空旷——')).toBeOnTheScreen();
  });

  it('loads once: a redraw of the page does not load again; 查看更多 opens the sheet of the same entity', async () => {
    const fake = commentService(8);
    await renderWith(fake, <CommentBottomList category={1000} pkEntityId={3} />);
    await screen.findByText('评论 8');
    // A new element with equal props, as a redraw of the page gives; the call count below stays at
    // 1 because the target is unchanged.
    await screen.rerender(<CommentBottomList category={1000} pkEntityId={3} />);
    expect(fake.callsTo(COMMENT_LIST_PATH)).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('comment-list-more'));
    expect(fake.sheets).toHaveLength(1);
    await render(<>{fake.sheets[0].render(() => fake.sheets[0].close())}</>);
    await screen.findByTestId('comment-sheet-row-0');
    // The page sizes tell the requests apart: 5 from the list in the page, 10 from the sheet,
    // which loads for itself instead of reusing the list's rows.
    expect(fake.callsTo(COMMENT_LIST_PATH).map((call) => call.body)).toEqual([
      { nowPage: 1, pageSize: 5, data: { category: 1000, pkEntityId: 3 } },
      { nowPage: 1, pageSize: 10, data: { category: 1000, pkEntityId: 3 } },
    ]);
  });

  it('shows a reply as "回复 name: text", and member text as plain text', async () => {
    const fake = fakeServices(() =>
      commentPage(
        [
          comment(7, {
            replayCommentId: 3,
            replayUserNickName: '小林',
            description: '<b>同意</b>',
            createTime: '2024-03-05 14:07:00',
          }),
        ],
        1,
        1,
        1,
      ),
    );
    await renderWith(fake, <CommentBottomList category={1000} pkEntityId={3} />);
    // The tags are expected literally in the text, and the nested reply prefix is joined with the
    // description into one string.
    expect(await screen.findByTestId('comment-list-row-0-text')).toHaveTextContent('回复 小林: <b>同意</b>');
    expect(screen.getByText('03-05 14:07')).toBeOnTheScreen();
    // The list passes no reply handler, so its rows have no reply button.
    expect(screen.queryByTestId('comment-list-row-0-reply')).toBeNull();
  });
});

describe('CommentSheet', () => {
  // Waits for row 0, so the fake must hold at least one comment; with none, the wait would run out
  // and fail the test.
  async function openSheet(fake: Fake) {
    await renderWith(fake, <CommentSheet category={1000} pkEntityId={3} />);
    await screen.findByTestId('comment-sheet-row-0');
  }

  it('lists the first page with the total, reply buttons and likes of comments', async () => {
    const fake = commentService(12);
    await openSheet(fake);
    expect(screen.getByTestId('comment-sheet-title')).toHaveTextContent('评论 12');
    // Row indexes start at 0 and ids at 1: row 1 is comment 2, the one the fake service makes a
    // reply.
    expect(screen.getByTestId('comment-sheet-row-1-text')).toHaveTextContent('回复 读者1: 第2条评论');
    await fireEvent.press(screen.getByTestId('comment-sheet-row-0-appraise'));
    expect(fake.callsTo('actionInfo/saveOrUpdate')[0].body).toEqual({
      category: 1109,
      categorySub: 1133,
      pkEntityId: 1,
    });
    expect(screen.getByTestId('comment-sheet-row-0-appraise-count')).toHaveTextContent('1');
  });

  // Row 2 is comment 3, hence the name in the prompt and the replayCommentId of 3 in the saved
  // body.
  it('a reply button names the target in the input bar; the panel sends to it and the list starts again', async () => {
    const fake = commentService(3);
    await openSheet(fake);
    await fireEvent.press(screen.getByTestId('comment-sheet-row-2-reply'));
    expect(screen.getByTestId('comment-sheet-prompt')).toHaveTextContent('回复 读者3:');
    await fireEvent.press(screen.getByTestId('comment-sheet-prompt'));
    await fireEvent.changeText(screen.getByTestId('comment-input'), '说得好');
    expect(screen.getByText('3/300')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('comment-send'));
    // Lets the chain behind the tap finish: text check, save, then the reload of the first page.
    await act(async () => {});
    expect(fake.callsTo(COMMENT_SAVE_PATH).map((call) => call.body)).toEqual([
      { category: 1000, pkEntityId: 3, description: '说得好', replayCommentId: 3 },
    ]);
    expect(screen.queryByTestId('comment-input')).toBeNull();
    // One request from opening the sheet and one from the restart after the send.
    expect(fake.callsTo(COMMENT_LIST_PATH)).toHaveLength(2);
    // A send clears the text and closes the input but keeps the reply target, so the prompt still
    // names it.
    expect(screen.getByTestId('comment-sheet-prompt')).toHaveTextContent('回复 读者3:');
  });

  it('a tap outside the field closes the panel and drops the text; 发送 on an empty field asks for text', async () => {
    const fake = commentService(1);
    await openSheet(fake);
    await fireEvent.press(screen.getByTestId('comment-sheet-prompt'));
    await fireEvent.changeText(screen.getByTestId('comment-input'), '半句');
    // Pressing the body stands for a tap on the list, which takes no touches while the input is
    // open.
    await fireEvent.press(screen.getByTestId('comment-sheet-outside'));
    expect(screen.queryByTestId('comment-input')).toBeNull();
    await fireEvent.press(screen.getByTestId('comment-sheet-prompt'));
    // Reopened empty, which shows that closing dropped the text and did not just hide it.
    expect(screen.getByTestId('comment-input')).toHaveDisplayValue('');
    await fireEvent.press(screen.getByTestId('comment-send'));
    // The blank text is refused inside the submission before the check and the save, so the hint
    // is the sole effect.
    expect(fake.hints).toEqual(['请输入内容后提交']);
    expect(fake.callsTo(COMMENT_SAVE_PATH)).toEqual([]);
  });

  it.each<[string, ResponseEnvelope<unknown> | 'transport', string]>([
    ['a new first page', commentPage([comment(1), comment(2), comment(3)], 1, 1, 3), '评论 3'],
    ['a reload with a code other than 200', { rspCode: 501 }, '评论 2'],
    ['a reload that fails in transport', 'transport', '评论 2'],
  ])('after a send the title keeps its total until %s, then reads %s', async (_case, answer, after) => {
    // Held open by the test, so that the time between the save and the reload's answer can be
    // looked at.
    const reload = deferred<ResponseEnvelope<unknown> | 'transport'>();
    let sent = false;
    const fake = fakeServices((call) => {
      if (call.path === COMMENT_SAVE_PATH) {
        sent = true;
        return { rspCode: 200 };
      }
      // The first load comes before any save and gets two comments at once; a list request after
      // the save waits for the deferred answer.
      return sent ? reload.promise : commentPage([comment(1), comment(2)], 1, 1, 2);
    });
    await openSheet(fake);
    expect(screen.getByTestId('comment-sheet-title')).toHaveTextContent('评论 2');
    await fireEvent.press(screen.getByTestId('comment-sheet-prompt'));
    await fireEvent.changeText(screen.getByTestId('comment-input'), '第三条');
    await fireEvent.press(screen.getByTestId('comment-send'));
    await act(async () => {});
    // The reload has been asked for but not answered, so the old total and both old rows must
    // still stand.
    expect(fake.callsTo(COMMENT_LIST_PATH)).toHaveLength(2);
    expect(screen.getByTestId('comment-sheet-title')).toHaveTextContent('评论 2');
    expect(screen.getByTestId('comment-sheet-row-1')).toBeOnTheScreen();

    // Resolved within act so that the redraw is done before the title is read. In the two failing
    // cases the title stays at 2 although the save itself succeeded.
    await act(async () => reload.resolve(answer));
    expect(screen.getByTestId('comment-sheet-title')).toHaveTextContent(after);
  });
});
