/*
 * Joins the article reader's binding and view into one default-exported screen.
 */
import { defineScreen } from '@/app/routes/route_table';

import { MagazineDetailBinding } from './bindings/magazine_detail_binding';
import { MagazineDetailView } from './views/magazine_detail_view';

export default defineScreen(MagazineDetailBinding, MagazineDetailView);
