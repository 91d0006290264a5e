/*
 * Tests the account deletion flow against fake services that record dialogs, hints, overlay
 * changes, requests, stored records and navigations. A submit test starts submit without awaiting
 * it, answers the open dialog and only then awaits the result; awaiting submit first would hang,
 * since it waits for that answer.
 */
import { confirmWith } from '@/app/components/confirm_dialog';
import { deferred, fakeServices, type FakeReply } from '@/app/services/fake_services';

import { AGREE_FIRST_TEXT, LogoffController } from './logoff_controller';

/**
 * loginInfo and userInfo must go on sign-out, searchHistory and homeProtocolAccept must stay, so
 * the records show both sides of the rule.
 */
const STORED = {
  loginInfo: { authorizationToken: 'token-1' },
  userInfo: { nickName: '珑霁读者' },
  searchHistory: ['南红'],
  homeProtocolAccept: 1,
};

function setup(reply: () => FakeReply = () => ({ rspCode: 200 })) {
  const fake = fakeServices({ stored: STORED, reply });
  const controller = new LogoffController({
    ...fake.services,
    confirm: (text) => confirmWith(fake.services.overlays, text),
  });
  /** Answers the open dialog. */
  const answer = async (confirmed: boolean) => {
    // A zero timeout lets pending promise callbacks run before the list of dialogs is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Answered dialogs remain in the list, so only those still open are closed.
    fake.modals.filter((modal) => !modal.closed).forEach((modal) => modal.close(confirmed));
  };
  return { fake, controller, answer };
}

describe('account deletion', () => {
  test('with the box unticked it still asks first, then says to tick it and sends nothing', async () => {
    const { fake, controller, answer } = setup();
    const done = controller.submit();
    // Checked before any await: the dialog has to open within the submit call itself, even though
    // the box is unticked.
    expect(fake.modals).toHaveLength(1);
    await answer(true);
    await done;
    expect(fake.hints).toEqual([AGREE_FIRST_TEXT]);
    expect(fake.calls).toEqual([]);
  });

  test('confirmed and ticked: the overlay while it runs, then exactly the two records go and only the login page stays', async () => {
    const { fake, controller, answer } = setup();
    controller.setAgreed(true);
    const done = controller.submit();
    await answer(true);
    await done;
    expect(fake.calls).toEqual([{ path: 'userAction/accountDelete', body: {} }]);
    expect(fake.overlay).toEqual(['show:注销中...', 'hide']);
    // Sorted so that the check does not depend on the order of the stored keys.
    expect([...fake.stored.keys()].sort()).toEqual(['homeProtocolAccept', 'searchHistory']);
    expect(fake.navigations).toEqual([{ kind: 'clearAndOpen', name: '/login-mobile', args: undefined }]);
  });

  // A reply with code 500 and no reply at all must end alike: the overlay is hidden before the
  // result is looked at, and only an ok result signs out.
  test.each([
    ['a refusal', () => ({ rspCode: 500 })],
    ['a failed transport', () => 'transport' as const],
  ])('%s closes the overlay and keeps the user logged in on the page', async (_case, reply) => {
    const { fake, controller, answer } = setup(reply as () => FakeReply);
    controller.setAgreed(true);
    const done = controller.submit();
    await answer(true);
    await done;
    expect(fake.overlay).toEqual(['show:注销中...', 'hide']);
    expect(fake.stored.get('loginInfo')).toEqual(STORED.loginInfo);
    expect(fake.navigations).toEqual([]);
    // If busy stayed true, later taps on the button would be ignored and the user could not try
    // again.
    expect(controller.busy).toBe(false);
  });

  test('"取消" sends nothing', async () => {
    const { fake, controller, answer } = setup();
    controller.setAgreed(true);
    const done = controller.submit();
    await answer(false);
    await done;
    expect(fake.calls).toEqual([]);
    expect(fake.hints).toEqual([]);
  });

  test('taps while the dialog or the request is open do nothing', async () => {
    // The held reply keeps the request from finishing. The second submit comes while the dialog is
    // open, the third after it was answered; both are dropped, which leaves one dialog and one
    // request.
    const held = deferred<FakeReply>();
    const { fake, controller, answer } = setup(() => held.promise as FakeReply);
    controller.setAgreed(true);
    const done = controller.submit();
    void controller.submit();
    await answer(true);
    void controller.submit();
    held.resolve({ rspCode: 200 });
    await done;
    expect(fake.modals).toHaveLength(1);
    expect(fake.calls).toHaveLength(1);
  });

  test('the notice link opens the deletion notice', () => {
    const { fake, controller } = setup();
    controller.openNotice();
    expect(fake.navigations[0]).toMatchObject({ kind: 'open', name: '/logoff-agreement' });
  });
});
