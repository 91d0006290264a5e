/*
 * Pairs the course list's binding with its view as the module's default screen.
 */
import { defineScreen } from '@/app/routes/route_table';

import { CourseListBinding } from './bindings/course_list_binding';
import { CourseListView } from './views/course_list_view';

export default defineScreen(CourseListBinding, CourseListView);
