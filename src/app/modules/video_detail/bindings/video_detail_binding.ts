/*
 * Registers the video detail controller for its route, handing it the app services, its lifetime,
 * the route's arguments and the video players.
 */
import { players } from '@/app/platform/player';
import type { Binding } from '@/app/routes/registry';

import { VideoDetailController } from '../controllers/video_detail_controller';

export const VideoDetailBinding: Binding = {
  dependencies(scope) {
    // `life`, `args` and `players` come after the spread, so they win over a service of the same
    // name. The arguments are looked up by the path that the video list opens with an `entityId`,
    // so the two strings must stay equal.
    scope.lazyPut(
      VideoDetailController,
      ({ services, life }) =>
        new VideoDetailController({ ...services, life, args: scope.argsOf('/video-detail'), players }),
    );
  },
};
