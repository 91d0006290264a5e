/*
 * Pairs the gallery list's binding with its view as one screen definition.
 */
import { defineScreen } from '@/app/routes/route_table';

import { GalleryListBinding } from './bindings/gallery_list_binding';
import { GalleryListView } from './views/gallery_list_view';

export default defineScreen(GalleryListBinding, GalleryListView);
