/*
 * Pairs the account-security view with the binding for its controller as one screen.
 */
import { defineScreen } from '@/app/routes/route_table';

import { SettingAccountBinding } from './bindings/setting_account_binding';
import { SettingAccountView } from './views/setting_account_view';

export default defineScreen(SettingAccountBinding, SettingAccountView);
