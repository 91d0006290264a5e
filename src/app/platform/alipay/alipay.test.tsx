/*
 * Runs the browser layer's payment from pay() through the sheet to the returned status, using the
 * real modals object in place of a mounted overlay host. A payment is started without awaiting it,
 * since it settles only once its sheet is answered or closed. The open sheets are shared state, so
 * they are closed after each case.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { modals, showSheet } from '@/app/overlay/modals';

import { ALIPAY_STATUS } from './alipay.shared';

// The browser build's layer (the tests run as a phone would pick `index.native`).
const { createAlipay } = jest.requireActual<typeof import('./index')>('./index.ts');

afterEach(() => modals.closeAll());

/**
 * The amount is a string because describeOrderString ignores a number: 199 in its place would
 * leave the sheet with a bare "¥".
 */
const ORDER = `app_id=1&biz_content=${encodeURIComponent(JSON.stringify({ total_amount: '199.00', subject: '珑霁年度会员' }))}`;

/** Waits for the sheet, loaded with the first payment, and draws it as the overlay host would. */
async function drawTopSheet() {
  // pay() opens its sheet after a dynamic import, so modals.top is still empty right after the
  // call. Up to 20 timer turns are given for it to appear.
  for (let tries = 0; !modals.top && tries < 20; tries += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  const top = modals.top;
  if (!top) throw new Error('no sheet open');
  await render(<>{top.render((result) => modals.close(top.id, result))}</>);
}

describe('the browser build’s Alipay', () => {
  it.each([
    ['alipay-stand-in-confirm', ALIPAY_STATUS.paid],
    ['alipay-stand-in-cancel', ALIPAY_STATUS.cancelled],
    ['alipay-stand-in-fail', ALIPAY_STATUS.failed],
  ])('shows the order in its sheet and answers %s with %s', async (testID, status) => {
    const paid = createAlipay({ showSheet }).pay(ORDER);
    await drawTopSheet();
    expect(screen.getByTestId('alipay-stand-in-amount').props.children).toBe('¥199.00');
    await fireEvent.press(screen.getByTestId(testID));
    await expect(paid).resolves.toMatchObject({ resultStatus: status });
    expect(modals.stack).toHaveLength(0);
  });

  it('cancels when the sheet is closed another way', async () => {
    const paid = createAlipay({ showSheet }).pay(ORDER);
    for (let tries = 0; !modals.top && tries < 20; tries += 1) await new Promise((resolve) => setTimeout(resolve, 0));
    // Closing this way supplies no answer, which the sheet turns into 'cancel' and the layer into
    // status 6001.
    modals.back();
    await expect(paid).resolves.toMatchObject({ resultStatus: ALIPAY_STATUS.cancelled });
  });
});
