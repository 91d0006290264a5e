/*
 * Pairs the course page's binding with its view and exports them as one screen.
 */
import { defineScreen } from '@/app/routes/route_table';

import { CourseDetailBinding } from './bindings/course_detail_binding';
import { CourseDetailView } from './views/course_detail_view';

export default defineScreen(CourseDetailBinding, CourseDetailView);
