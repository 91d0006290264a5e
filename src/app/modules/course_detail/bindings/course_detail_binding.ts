/*
 * Registers a factory that builds the course controller from the app services, the page's lifetime
 * and the '/course-detail' arguments.
 */
import type { Binding } from '@/app/routes/registry';

import { CourseDetailController } from '../controllers/course_detail_controller';

export const CourseDetailBinding: Binding = {
  dependencies(scope) {
    scope.lazyPut(
      CourseDetailController,
      ({ services, life }) => new CourseDetailController({ ...services, life, args: scope.argsOf('/course-detail') }),
    );
  },
};
