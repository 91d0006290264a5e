/*
 * Registers the membership controller for lazy creation with services and lifetime; it takes no
 * route arguments.
 */
import type { Binding } from '@/app/routes/registry';

import { MemberController } from '../controllers/member_controller';

export const MemberBinding: Binding = {
  dependencies(scope) {
    scope.lazyPut(MemberController, ({ services, life }) => new MemberController({ ...services, life }));
  },
};
