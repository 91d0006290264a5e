/*
 * Pairs the contents view with the binding that supplies its controller, as one screen definition.
 */
import { defineScreen } from '@/app/routes/route_table';

import { MagazineDirectoryBinding } from './bindings/magazine_directory_binding';
import { MagazineDirectoryView } from './views/magazine_directory_view';

export default defineScreen(MagazineDirectoryBinding, MagazineDirectoryView);
