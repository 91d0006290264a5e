/*
 * Pairs the video tab's binding with its view as the screen definition this module exports.
 */
import { defineScreen } from '@/app/routes/route_table';

import { VideoBinding } from './bindings/video_binding';
import { VideoView } from './views/video_view';

export default defineScreen(VideoBinding, VideoView);
