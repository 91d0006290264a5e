/*
 * Registers the course list's controller lazily, handing it the scope's services together with its
 * lifetime.
 */
import type { Binding } from '@/app/routes/registry';

import { CourseListController } from '../controllers/course_list_controller';

export const CourseListBinding: Binding = {
  dependencies(scope) {
    scope.lazyPut(CourseListController, ({ services, life }) => new CourseListController({ ...services, life }));
  },
};
