/*
 * Renders the tracking page in a fake scope and checks when its carrier row appears. A helper
 * mounts the page with an empty goods list, loads a tracking reply if one is given, and returns
 * the scope for the test to close.
 */
import { act, screen } from '@testing-library/react-native';

import { fakeServices, type FakeReply } from '@/app/services/fake_services';
import { fakeScope, renderInScope } from '@/app/services/test_kit';

import { LogisticDetailBinding } from '../bindings/logistic_detail_binding';
import { LogisticDetailController } from '../controllers/logistic_detail_controller';
import { LogisticDetailView } from './logistic_detail_view';

async function renderPage(tracking: FakeReply | null) {
  const fake = fakeServices(() => tracking ?? { rspCode: 200, data: {} });
  const scope = fakeScope(
    fake.services,
    '/logistic-detail',
    { entityId: 3000002, goodsData: [] },
    LogisticDetailBinding,
  );
  await renderInScope(<LogisticDetailView />, { scope });
  // act() waits for the request and lets React apply the redraw it causes before the assertions
  // run.
  if (tracking) await act(() => scope.find(LogisticDetailController).getLogistic());
  return scope;
}

describe('the tracking card', () => {
  test.each<[string, FakeReply | null, string | null]>([
    ['before the reply', null, null],
    ['without a carrier', { rspCode: 200, data: { subList: [] } }, null],
    ['with a carrier', { rspCode: 200, data: { name: '顺丰速运', logisticsNum: 'SF1' } }, '顺丰速运  SF1'],
  ])('%s: the carrier row shows only with a carrier', async (_case, tracking, carrier) => {
    const scope = await renderPage(tracking);
    const row = screen.queryByTestId('logistic-carrier');
    if (carrier === null) expect(row).toBeNull();
    else expect(row).toHaveTextContent(carrier);
    // None of the three cases carries events, so the waiting text is expected with and without a
    // carrier.
    expect(screen.getByText('包裹正在等待揽收，请耐心等候。')).toBeOnTheScreen();
    scope.close();
  });
});
