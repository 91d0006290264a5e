/*
 * Registers the lesson page's controller with its services, lifetime, route arguments and player
 * factory.
 */
import { players } from '@/app/platform/player';
import type { Binding } from '@/app/routes/registry';

import { CourseVideoController } from '../controllers/course_video_controller';

export const CourseVideoBinding: Binding = {
  dependencies(scope) {
    // The arguments are read when the controller is built, and the path must match the one in its
    // args type.
    scope.lazyPut(
      CourseVideoController,
      ({ services, life }) =>
        new CourseVideoController({ ...services, life, args: scope.argsOf('/course-video'), players }),
    );
  },
};
