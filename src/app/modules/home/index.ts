/*
 * Pairs the home view with its binding as the module's default screen.
 */
import { defineScreen } from '@/app/routes/route_table';

import { HomeBinding } from './bindings/home_binding';
import { HomeView } from './views/home_view';

export default defineScreen(HomeBinding, HomeView);
