/*
 * Joins the page's binding and its view into one screen definition, the module's default export.
 */
import { defineScreen } from '@/app/routes/route_table';

import { VideoDetailBinding } from './bindings/video_detail_binding';
import { VideoDetailView } from './views/video_detail_view';

export default defineScreen(VideoDetailBinding, VideoDetailView);
