/*
 * Pairs the member page's binding with its view as the module's default export.
 */
import { defineScreen } from '@/app/routes/route_table';

import { CirclePersonInfoBinding } from './bindings/circle_person_info_binding';
import { CirclePersonInfoView } from './views/circle_person_info_view';

export default defineScreen(CirclePersonInfoBinding, CirclePersonInfoView);
