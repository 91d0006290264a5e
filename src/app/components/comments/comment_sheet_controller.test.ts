/*
 * Runs the comment sheet's controller against fake services and checks what it posts, shows and
 * lists. Each fake is given a function that answers the calls, and it records calls, hints,
 * toasts, content checks and overlay steps for the assertions. Plain cases share `sheetWith`;
 * cases that hang on timing hold an answer back with `deferred` and release it at a chosen moment,
 * so the order of events is fixed by the test and not by chance.
 */
import type { JsonMap, ResponseEnvelope } from '@/app/request/envelope';

import { deferred, fakeServices, type FakeReply, type PostedCall } from '@/app/services/fake_services';

import { comment, commentPage } from './comment_fixtures';
import { COMMENT_LIST_PATH, COMMENT_SAVE_PATH } from './comment_record';
import { CommentSheetController, EMPTY_TEXT_HINT } from './comment_sheet_controller';

const target = { category: 1000, pkEntityId: 88 };
/**
 * Page 2 gives the ids 21 and 22, so an id tells which page its row came from.
 */
const rowsOf = (page: number) => [1, 2].map((n) => comment(page * 10 + n));

/** A service with three pages of two comments; saves answer with `saveReply`. */
function sheetWith(saveReply: (call: PostedCall) => FakeReply = () => ({ rspCode: 200 })) {
  // The reply function reads this at each list call, so `setAllCount` changes the total of the
  // pages asked for afterwards, not of those already loaded.
  let allCount = 6;
  const fake = fakeServices((call) => {
    // Saves are answered first because their body has no `nowPage` to build a page from.
    if (call.path === COMMENT_SAVE_PATH) return saveReply(call);
    const page = call.body.nowPage as number;
    return commentPage(rowsOf(page), page, 3, allCount);
  });
  const controller = new CommentSheetController(fake.services, target);
  const ids = () => controller.list.rows.map((row) => row.pkCommentId);
  const pagesAsked = () => fake.callsTo(COMMENT_LIST_PATH).map((call) => call.body.nowPage);
  return { fake, controller, ids, pagesAsked, setAllCount: (n: number) => (allCount = n) };
}

describe('CommentSheetController loading', () => {
  it('loads page 1 of 10 for the entity, then appends the next pages until the last', async () => {
    const { fake, controller, ids } = sheetWith();
    await controller.getData();
    expect(fake.calls[0]).toEqual({
      path: COMMENT_LIST_PATH,
      body: { nowPage: 1, pageSize: 10, data: { category: 1000, pkEntityId: 88 } },
    });
    // The total is the service's count of 6, although only the two rows of page 1 are listed so
    // far.
    expect(controller.total).toBe(6);
    await controller.onLoading();
    await controller.onLoading();
    expect(ids()).toEqual([11, 12, 21, 22, 31, 32]);
    expect(controller.list.footerState).toBe('noMore');
    // Page 3 of 3 is in, so this pull-up must end without a fourth request.
    await controller.onLoading();
    expect(fake.callsTo(COMMENT_LIST_PATH)).toHaveLength(3);
  });

  it('a total of an old page that arrives after a send is not taken', async () => {
    const late = deferred<ResponseEnvelope<JsonMap[]>>();
    let first = true;
    const fake = fakeServices((call) => {
      if (call.path === COMMENT_SAVE_PATH) return { rspCode: 200 };
      // Only the first list request gets the held-back answer; the reload after the save gets a
      // page with one comment and total 1.
      if (first) {
        first = false;
        return late.promise;
      }
      return commentPage([comment(1)], 1, 1, 1);
    });
    const controller = new CommentSheetController(fake.services, target);
    // Not awaited, since it waits for `late`, which is resolved only after the send has finished.
    void controller.getData();
    controller.setText('好');
    await controller.sendComment();
    // The outdated answer carries id 9 and total 99, so taking over either its rows or its total
    // would fail a check below.
    late.resolve(commentPage([comment(9)], 1, 1, 99));
    await late.promise;
    // Gives the handlers queued behind the late answer another turn to run before the state is
    // checked.
    await Promise.resolve();
    expect(controller.total).toBe(1);
    expect(controller.list.rows.map((row) => row.pkCommentId)).toEqual([1]);
  });
});

describe('CommentSheetController total after a send', () => {
  /** Six comments listed; after the save, the next first page waits for the test. */
  async function sentWithPendingReload() {
    // Typed to hold an envelope or 'transport', so the same helper serves a good reload and both
    // kinds of failure.
    const reload = deferred<ResponseEnvelope<unknown> | 'transport'>();
    let saved = false;
    const fake = fakeServices((call) => {
      if (call.path === COMMENT_SAVE_PATH) {
        saved = true;
        return { rspCode: 200 };
      }
      // Before the save this is the page with total 6; afterwards each list request waits for
      // `reload`.
      return saved ? reload.promise : commentPage(rowsOf(1), 1, 3, 6);
    });
    const controller = new CommentSheetController(fake.services, target);
    await controller.getData();
    controller.setText('新评论');
    // Awaiting here would hang: `sendComment` ends only after the reload, and the test has yet to
    // answer that.
    const sending = controller.sendComment();
    // A zero timer fires after the queued promise steps, so the check and the save are done and
    // the reload is waiting when the helper returns.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The object keeps `sending` from being awaited: an async function that returned the bare
    // promise would not resolve until the send had ended.
    return { controller, reload, sending };
  }

  it('stays what it was until the new first page says otherwise', async () => {
    const { controller, reload, sending } = await sentWithPendingReload();
    // The panel closes on the successful save, without waiting for the new first page.
    expect(controller.inputOpen).toBe(false);
    // The controller does not count the new comment itself: the total is still 6 here and becomes
    // 7 only through the reload's answer.
    expect(controller.total).toBe(6);
    expect(controller.list.rows.map((row) => row.pkCommentId)).toEqual([11, 12]);
    reload.resolve(commentPage([comment(99), ...rowsOf(1)], 1, 3, 7));
    await sending;
    expect(controller.total).toBe(7);
  });

  it.each<[string, ResponseEnvelope<unknown> | 'transport']>([
    ['a code other than 200', { rspCode: 501 }],
    ['a transport failure', 'transport'],
  ])('stays what it was when the reload ends in %s', async (_case, answer) => {
    const { controller, reload, sending } = await sentWithPendingReload();
    reload.resolve(answer);
    await sending;
    // The save went through and only the reload failed, so the old rows and total must survive and
    // the send must still come to an end.
    expect(controller.total).toBe(6);
    expect(controller.list.rows.map((row) => row.pkCommentId)).toEqual([11, 12]);
    expect(controller.sending).toBe(false);
  });
});

describe('CommentSheetController sending', () => {
  // The second text has characters but nothing is left after trimming, so it is refused like the
  // empty one.
  it.each(['', '   \n '])('refuses the empty text %j with the hint and posts nothing', async (text) => {
    const { fake, controller } = sheetWith();
    controller.openInput();
    controller.setText(text);
    await controller.sendComment();
    expect(fake.hints).toEqual([EMPTY_TEXT_HINT]);
    // The blank test comes before the content check, so not even that is asked.
    expect(fake.checks).toEqual([]);
    expect(fake.callsTo(COMMENT_SAVE_PATH)).toEqual([]);
  });

  it('a refusal of the content check is toasted, nothing is posted and the text stays', async () => {
    const { fake, controller } = sheetWith();
    fake.refuseWith('内容含有违规信息');
    controller.openInput();
    controller.setText('某段文字');
    await controller.sendComment();
    expect(fake.checks).toEqual([{ kind: 1, payload: { scene: '1', description: '某段文字' } }]);
    expect(fake.toasts).toEqual(['内容含有违规信息']);
    expect(fake.callsTo(COMMENT_SAVE_PATH)).toEqual([]);
    // The overlay is raised only once the check has passed, so a refused text shows the toast
    // alone.
    expect(fake.overlay).toEqual([]);
    expect({ text: controller.text, open: controller.inputOpen, sending: controller.sending }).toEqual({
      text: '某段文字',
      open: true,
      sending: false,
    });
  });

  it('a posted comment closes the panel and starts the list again from page 1', async () => {
    const { fake, controller, ids, pagesAsked, setAllCount } = sheetWith();
    await controller.getData();
    // All three pages are loaded first, so that the return to page 1 after the send can be seen in
    // the rows and in the pages asked for.
    await controller.onLoading();
    await controller.onLoading();
    controller.openInput();
    controller.setText('写得真好');
    // Must come before the send, because the reload inside `sendComment` already reads it.
    setAllCount(7);
    await controller.sendComment();
    expect(fake.callsTo(COMMENT_SAVE_PATH)).toHaveLength(1);
    // Comparing entries also fixes the order of the keys, which `toEqual` on the object would
    // ignore. Without a reply target the last value is null, not 0.
    expect(Object.entries(fake.callsTo(COMMENT_SAVE_PATH)[0].body)).toEqual([
      ['category', 1000],
      ['pkEntityId', 88],
      ['description', '写得真好'],
      ['replayCommentId', null],
    ]);
    // One show and one hide belong to the save; the reload that follows raises no overlay.
    expect(fake.overlay).toEqual(['show:加载中...', 'hide']);
    expect({ text: controller.text, open: controller.inputOpen, total: controller.total }).toEqual({
      text: '',
      open: false,
      total: 7,
    });
    // The new first page replaced all six rows, and the next pull-up goes on with page 2 rather
    // than page 4.
    expect(ids()).toEqual([11, 12]);
    await controller.onLoading();
    expect(ids()).toEqual([11, 12, 21, 22]);
    expect(pagesAsked()).toEqual([1, 2, 3, 1, 2]);
  });

  it.each<[string, FakeReply]>([
    ['a refused post', { rspCode: 501 }],
    ['a transport failure', 'transport'],
  ])('%s keeps the panel open with the text and hides the overlay', async (_case, reply) => {
    const { fake, controller, pagesAsked } = sheetWith(() => reply);
    await controller.getData();
    controller.openInput();
    controller.setText('再试一次');
    await controller.sendComment();
    // The overlay is hidden before the result is looked at, so a failure takes it down as well.
    expect(fake.overlay).toEqual(['show:加载中...', 'hide']);
    expect({ text: controller.text, open: controller.inputOpen, sending: controller.sending }).toEqual({
      text: '再试一次',
      open: true,
      sending: false,
    });
    // Only the opening load is there: a failed save must not start the list again.
    expect(pagesAsked()).toEqual([1]);
  });

  it('ignores taps on 发送 while a post is on its way', async () => {
    const pending = deferred<ResponseEnvelope<unknown>>();
    const { fake, controller } = sheetWith(() => pending.promise);
    controller.setText('一次');
    const sending = controller.sendComment();
    // Ignored taps resolve at once. If they queued behind the first send, the test would hang
    // here, as `pending` is resolved further down.
    await controller.sendComment();
    await controller.sendComment();
    expect(controller.sending).toBe(true);
    pending.resolve({ rspCode: 200 });
    await sending;
    expect(fake.callsTo(COMMENT_SAVE_PATH)).toHaveLength(1);
    expect(controller.sending).toBe(false);
  });

  it('closing the panel drops the text, so 发送 then asks for some', async () => {
    const { fake, controller } = sheetWith();
    controller.openInput();
    controller.setText('没写完');
    controller.closeInput();
    expect(controller.text).toBe('');
    controller.openInput();
    // Opening the panel again does not bring the dropped text back, so this send meets an empty
    // one.
    await controller.sendComment();
    expect(fake.hints).toEqual([EMPTY_TEXT_HINT]);
  });

  it('keeps the text within 300 characters', () => {
    const { controller } = sheetWith();
    // One character over the limit. This character is a single UTF-16 unit, so `length` and
    // `slice` count it as one.
    controller.setText('字'.repeat(301));
    expect(controller.text).toHaveLength(300);
  });
});

describe('CommentSheetController reply target', () => {
  it('a reply names its target, posts to it and keeps it for the next comment', async () => {
    const { fake, controller } = sheetWith();
    expect(controller.prompt).toBe('我来说两句...');
    controller.reply(comment(12, { nickName: '小林' }));
    expect(controller.replyTarget).toEqual({ id: 12, nickName: '小林' });
    expect(controller.prompt).toBe('回复 小林:');
    // `reply` only sets the target; opening the panel is a separate call.
    expect(controller.inputOpen).toBe(false);
    // The second round calls no `reply`, so its 12 shows that a send clears the text and the panel
    // but leaves the target.
    for (const text of ['第一句', '第二句']) {
      controller.openInput();
      controller.setText(text);
      await controller.sendComment();
    }
    expect(fake.callsTo(COMMENT_SAVE_PATH).map((call) => call.body.replayCommentId)).toEqual([12, 12]);
    expect(controller.prompt).toBe('回复 小林:');
  });

  it('another row replaces the target; a new sheet starts without one', () => {
    const { fake, controller } = sheetWith();
    controller.reply(comment(12, { nickName: '小林' }));
    controller.reply(comment(31, { nickName: '阿青' }));
    expect(controller.replyTarget).toEqual({ id: 31, nickName: '阿青' });
    controller.onClose();
    // Built on the same services, so a leftover target or text could only come from state shared
    // between controllers.
    const next = new CommentSheetController(fake.services, target);
    expect({ target: next.replyTarget, text: next.text, prompt: next.prompt }).toEqual({
      target: { id: 0, nickName: '' },
      text: '',
      prompt: '我来说两句...',
    });
  });

  it('a record without a usable id or nick name gives no target and an empty name', () => {
    const { controller } = sheetWith();
    // The id is a string, which `commentIdOf` turns into 0; the prompt goes by that 0 and falls
    // back to the general one.
    controller.reply({ pkCommentId: 'x', nickName: null });
    expect(controller.replyTarget).toEqual({ id: 0, nickName: '' });
    expect(controller.prompt).toBe('我来说两句...');
  });
});
