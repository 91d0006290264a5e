/*
 * Pairs the lesson page's binding with its view as the module's default screen.
 */
import { defineScreen } from '@/app/routes/route_table';

import { CourseVideoBinding } from './bindings/course_video_binding';
import { CourseVideoView } from './views/course_video_view';

export default defineScreen(CourseVideoBinding, CourseVideoView);
