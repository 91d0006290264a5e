/*
 * Joins the preview's binding and view into one screen and exports it as the default.
 */
import { defineScreen } from '@/app/routes/route_table';

import { VideoPreviewBinding } from './bindings/video_preview_binding';
import { VideoPreviewView } from './views/video_preview_view';

export default defineScreen(VideoPreviewBinding, VideoPreviewView);
