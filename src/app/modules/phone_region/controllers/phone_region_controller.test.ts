/*
 * Checks that the region list is empty after construction and holds its three entries, in order,
 * after onInit.
 */
import { PhoneRegionController } from './phone_region_controller';

test('the three regions, in order, filled once by onInit', () => {
  const controller = new PhoneRegionController();
  expect(controller.regions).toEqual([]);
  controller.onInit();
  expect(controller.regions.map(({ name, code }) => `${name} ${code}`)).toEqual([
    '中国 +86',
    '中国台湾 +886',
    '中国澳门 +853',
  ]);
});
