/*
 * Registers a factory that builds the photo preview controller from the app's services and its
 * route's arguments.
 */
import type { Binding } from '@/app/routes/registry';

import { PhotoPreviewController } from '../controllers/photo_preview_controller';

export const PhotoPreviewBinding: Binding = {
  dependencies(scope) {
    // args comes after the spread, so it would win over a service of the same name.
    scope.lazyPut(
      PhotoPreviewController,
      ({ services }) => new PhotoPreviewController({ ...services, args: scope.argsOf('/photo-preview') }),
    );
  },
};
