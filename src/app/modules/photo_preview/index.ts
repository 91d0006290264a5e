/*
 * Joins the photo preview binding and view into one screen definition.
 */
import { defineScreen } from '@/app/routes/route_table';

import { PhotoPreviewBinding } from './bindings/photo_preview_binding';
import { PhotoPreviewView } from './views/photo_preview_view';

export default defineScreen(PhotoPreviewBinding, PhotoPreviewView);
