/*
 * Joins the curated-post binding and its view into the screen exported by default.
 */
import { defineScreen } from '@/app/routes/route_table';

import { CircleSelectionBinding } from './bindings/circle_selection_binding';
import { CircleSelectionView } from './views/circle_selection_view';

export default defineScreen(CircleSelectionBinding, CircleSelectionView);
