/*
 * Joins the phone region binding and view into one screen definition.
 */
import { defineScreen } from '@/app/routes/route_table';

import { PhoneRegionBinding } from './bindings/phone_region_binding';
import { PhoneRegionView } from './views/phone_region_view';

export default defineScreen(PhoneRegionBinding, PhoneRegionView);
