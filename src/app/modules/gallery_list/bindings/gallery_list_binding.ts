/*
 * Registers the gallery list controller in the route's scope with the services and the route's
 * lifetime.
 */
import type { Binding } from '@/app/routes/registry';

import { GalleryListController } from '../controllers/gallery_list_controller';

export const GalleryListBinding: Binding = {
  dependencies(scope) {
    scope.lazyPut(GalleryListController, ({ services, life }) => new GalleryListController({ ...services, life }));
  },
};
