/*
 * Joins the magazine tab's binding and view into one default-exported screen.
 */
import { defineScreen } from '@/app/routes/route_table';

import { MagazineBinding } from './bindings/magazine_binding';
import { MagazineView } from './views/magazine_view';

export default defineScreen(MagazineBinding, MagazineView);
