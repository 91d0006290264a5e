/*
 * Ties the address form's binding and view together as one screen definition.
 */
import { defineScreen } from '@/app/routes/route_table';

import { AddressEditBinding } from './bindings/address_edit_binding';
import { AddressEditView } from './views/address_edit_view';

export default defineScreen(AddressEditBinding, AddressEditView);
