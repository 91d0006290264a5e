/*
 * Registers the gallery controller's factory in the page's scope, passing it the route's arguments
 * and a callback that writes the gallery's id back into them.
 */
import type { Binding } from '@/app/routes/registry';

import { GalleryDetailController } from '../controllers/gallery_detail_controller';

export const GalleryDetailBinding: Binding = {
  dependencies(scope) {
    scope.lazyPut(
      GalleryDetailController,
      ({ services, life }) =>
        new GalleryDetailController({
          ...services,
          life,
          args: scope.argsOf('/gallery-detail'),
          keepId: (entityId) => scope.updateArgs('/gallery-detail', { entityId }),
        }),
    );
  },
};
