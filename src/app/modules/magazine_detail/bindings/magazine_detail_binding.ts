/*
 * Registers the reader's controller lazily, to be built from the services, its lifetime and the
 * arguments of its route.
 */
import type { Binding } from '@/app/routes/registry';

import { MagazineDetailController } from '../controllers/magazine_detail_controller';

export const MagazineDetailBinding: Binding = {
  dependencies(scope) {
    scope.lazyPut(
      MagazineDetailController,
      ({ services, life }) =>
        new MagazineDetailController({ ...services, life, args: scope.argsOf('/magazine-detail') }),
    );
  },
};
