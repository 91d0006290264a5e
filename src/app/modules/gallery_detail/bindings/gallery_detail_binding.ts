/*
 * Registers the gallery detail controller in the route's scope, built from the app services and
 * this route's arguments.
 */
import type { Binding } from '@/app/routes/registry';

import { GalleryDetailController } from '../controllers/gallery_detail_controller';

export const GalleryDetailBinding: Binding = {
  dependencies(scope) {
    scope.lazyPut(
      GalleryDetailController,
      ({ services }) => new GalleryDetailController({ ...services, args: scope.argsOf('/gallery-detail') }),
    );
  },
};
