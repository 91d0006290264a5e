/*
 * Renders a placeholder page in a scope opened with arguments and checks that none of them reaches
 * the screen.
 */
import { screen } from '@testing-library/react-native';

import { scopeRegistry } from '@/app/routes/registry';
import { fakeServices } from '@/app/services/fake_services';
import { renderInScope } from '@/app/services/test_kit';

import { placeholderPage } from './placeholder_view';

test('a placeholder shows its title only, never the arguments it was opened with', async () => {
  scopeRegistry.install(fakeServices().services);
  const Page = placeholderPage('确认订单');
  // The binding registers nothing, since the placeholder asks for no controller.
  const scope = scopeRegistry.ensure(
    'order-pay#1',
    '/order-pay',
    { entityId: 8001, category: 1302 },
    { dependencies() {} },
  );
  await renderInScope(<Page />, { scope });
  // The title is given to both the nav bar and the body, so the query must accept several matches.
  expect(screen.getAllByText('确认订单').length).toBeGreaterThan(0);
  expect(screen.queryByText(/8001|1302|entityId|category/)).toBeNull();
  scopeRegistry.retain(new Set());
});
