/*
 * Pairs the address binding with its view as the screen's default export.
 */
import { defineScreen } from '@/app/routes/route_table';

import { MyselfAddressBinding } from './bindings/myself_address_binding';
import { MyselfAddressView } from './views/myself_address_view';

export default defineScreen(MyselfAddressBinding, MyselfAddressView);
