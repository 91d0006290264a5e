/*
 * Runs the sheet through the app's real modal stack instead of a mock: asking for an answer pushes
 * a sheet, `drawTopSheet` renders the newest one, and a button press or a back step closes it and
 * settles the promise that was asked for. Titles are checked on `describeRequest` alone, without
 * rendering. The last case joins the sheet to `createWechatStandIn`, so a payment goes from the
 * API to the button and back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { modals, showSheet } from '@/app/overlay/modals';

import { createWechatStandIn } from './stand_in';
import { askWithSheet, describeRequest } from './stand_in_sheet';

// The stack outlives a single test, so a sheet left open would be drawn or counted by the next
// one.
afterEach(() => modals.closeAll());

/** Draws the sheet on top of the modal stack, as the overlay host would. */
async function drawTopSheet() {
  const top = modals.top;
  if (!top) throw new Error('no sheet open');
  // Closing by id with the pressed button's result is what settles the promise of `askWithSheet`.
  await render(<>{top.render((result) => modals.close(top.id, result))}</>);
}

const pay = {
  type: 'pay' as const,
  request: {
    appId: 'wx1',
    partnerId: 'p1',
    prepayId: 'pre1',
    package: 'Sign=WXPay',
    nonceStr: 'n',
    timeStamp: 1,
    sign: 's',
    amountFen: 12800,
  },
};

describe('stand-in sheet', () => {
  it.each([
    [{ type: 'auth' as const, scope: 'snsapi_userinfo', state: 'x' }, '登录授权'],
    [pay, '支付 ¥128.00'],
    [{ type: 'pay' as const, request: { ...pay.request, amountFen: undefined } }, '微信支付'],
    [
      {
        type: 'shareWebPage' as const,
        request: { scene: 'timeline' as const, title: 't', description: '', thumbUrl: '', webpageUrl: 'https://a' },
      },
      '分享到朋友圈',
    ],
    [
      {
        type: 'shareWebPage' as const,
        request: { scene: 'session' as const, title: 't', description: '', thumbUrl: '', webpageUrl: 'https://a' },
      },
      '分享给微信好友',
    ],
  ])('titles the request %#', (request, title) => {
    expect(describeRequest(request).title).toBe(title);
  });

  it.each([
    ['wechat-stand-in-confirm', 'confirm'],
    ['wechat-stand-in-cancel', 'cancel'],
    ['wechat-stand-in-fail', 'fail'],
  ])('answers %s with %s and closes', async (testID, answer) => {
    const asked = askWithSheet({ showSheet })(pay);
    await drawTopSheet();
    expect(screen.getByText('模拟微信')).toBeTruthy();
    expect(screen.getByText('支付 ¥128.00')).toBeTruthy();
    await fireEvent.press(screen.getByTestId(testID));
    await expect(asked).resolves.toBe(answer);
    expect(modals.stack).toHaveLength(0);
  });

  it('cancels when the sheet is closed another way', async () => {
    const asked = askWithSheet({ showSheet })(pay);
    // Going back closes without a result, which `askWithSheet` turns into "cancel".
    modals.back();
    await expect(asked).resolves.toBe('cancel');
  });

  it('asks the person when nothing is scripted and pays on confirm', async () => {
    const standIn = createWechatStandIn({ ask: askWithSheet({ showSheet }), log: () => {} });
    const paid = standIn.api.pay(pay.request);
    // The payment reaches the sheet through promise callbacks; drawing before they have run would
    // find no sheet open.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await drawTopSheet();
    await fireEvent.press(screen.getByTestId('wechat-stand-in-confirm'));
    await expect(paid).resolves.toMatchObject({ kind: 'success', errCode: 0 });
  });
});
