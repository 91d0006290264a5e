/*
 * Registers how the preview's controller is built within its scope, from the services, the
 * lifetime, the route arguments and the platform's player factory.
 */
import { players } from '@/app/platform/player';
import type { Binding } from '@/app/routes/registry';

import { VideoPreviewController } from '../controllers/video_preview_controller';

export const VideoPreviewBinding: Binding = {
  dependencies(scope) {
    scope.lazyPut(
      VideoPreviewController,
      ({ services, life }) =>
        new VideoPreviewController({ ...services, life, args: scope.argsOf('/video-preview'), players }),
    );
  },
};
