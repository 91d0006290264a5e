/*
 * Ties the settings binding and view together as one screen.
 */
import { defineScreen } from '@/app/routes/route_table';

import { SettingBinding } from './bindings/setting_binding';
import { SettingView } from './views/setting_view';

export default defineScreen(SettingBinding, SettingView);
