/*
 * Checks the membership page's controller without drawing it: the two list requests it sends, the
 * cards and issue it derives from the replies, and the scroll threshold of the top bar. Each test
 * supplies its replies through one function that receives the posted call.
 */
import { pageReply, type FakeReply, type PostedCall } from '@/app/services/fake_services';
import { fakeController } from '@/app/services/test_kit';

import { VipAgreementController } from './vip_agreement_controller';

async function opened(reply: (call: PostedCall) => FakeReply) {
  const { fake, controller } = fakeController({ reply }, (deps) => new VipAgreementController(deps));
  // onReady returns nothing to wait on, so the zero timeout lets the promise steps of both loads
  // finish before a test looks at the results.
  controller.onReady();
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { fake, controller };
}

const ISSUE = { pkBookId: 7001, name: '十二月刊', picUrl: 'http://x/c.png', pubDate: '2026-12' };

test('asks for eight videos and one issue; the issue reads "发布于" and its date as sent', async () => {
  const { fake, controller } = await opened((call) =>
    call.path === 'video/list'
      ? pageReply([{ pkVideoId: 1, name: '珍珠', picUrl: 'http://x/v.png' }], 1, 1)
      : pageReply([ISSUE], 1, 1),
  );
  // The order is part of the check: onReady starts the video request before the book request.
  expect(fake.calls).toEqual([
    { path: 'video/list', body: { nowPage: 1, pageSize: 8, data: {} } },
    { path: 'book/list', body: { nowPage: 1, pageSize: 1, data: { category: 1003 } } },
  ]);
  // The key joins record id 1 and list position 0.
  expect(controller.videoCards).toEqual([{ key: '1-0', cover: 'http://x/v.png', name: '珍珠' }]);
  expect(controller.issue).toEqual({ cover: 'http://x/c.png', name: '十二月刊', published: '发布于2026-12' });
});

test.each([
  ['an empty list', pageReply([], 1, 0) as FakeReply],
  ['a refused list', { rspCode: 500 } as FakeReply],
  ['a transport failure', 'transport' as FakeReply],
])('%s hides the issue block and leaves the videos empty', async (_name, reply) => {
  // Both requests get the same reply, so one case covers the videos and the issue together.
  const { controller } = await opened(() => reply);
  expect([controller.issue, controller.videoCards]).toEqual([null, []]);
});

test('the top bar turns white past 60 pixels and clear again at the top', async () => {
  const { controller } = await opened(() => pageReply([], 1, 0));
  // The flag is read straight after each offset, in order. Exactly 60 still counts as not
  // scrolled, 61 turns it on and 0 turns it off.
  const seen = [60, 61, 0].map((offset) => {
    controller.onScroll(offset);
    return controller.scrolled;
  });
  expect(seen).toEqual([false, true, false]);
});
