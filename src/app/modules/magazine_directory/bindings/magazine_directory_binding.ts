/*
 * Registers the contents controller for lazy creation, handing it the scope's services, its
 * lifetime and the route's own arguments.
 */
import type { Binding } from '@/app/routes/registry';

import { MagazineDirectoryController } from '../controllers/magazine_directory_controller';

export const MagazineDirectoryBinding: Binding = {
  dependencies(scope) {
    scope.lazyPut(
      MagazineDirectoryController,
      ({ services, life }) =>
        new MagazineDirectoryController({ ...services, life, args: scope.argsOf('/magazine-directory') }),
    );
  },
};
