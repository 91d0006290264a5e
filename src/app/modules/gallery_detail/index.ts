/*
 * Joins the gallery detail view and its binding into one exported screen.
 */
import { defineScreen } from '@/app/routes/route_table';

import { GalleryDetailBinding } from './bindings/gallery_detail_binding';
import { GalleryDetailView } from './views/gallery_detail_view';

export default defineScreen(GalleryDetailBinding, GalleryDetailView);
