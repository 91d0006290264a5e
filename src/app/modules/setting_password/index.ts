/*
 * Pairs the password phone page's view with the binding for its controller.
 */
import { defineScreen } from '@/app/routes/route_table';

import { SettingPasswordBinding } from './bindings/setting_password_binding';
import { SettingPasswordView } from './views/setting_password_view';

export default defineScreen(SettingPasswordBinding, SettingPasswordView);
