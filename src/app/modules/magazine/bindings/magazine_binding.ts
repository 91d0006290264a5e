/*
 * Registers the title fade and the magazine controller, and ties the fade's disposal to the
 * route's lifetime.
 */
import { showOfflineDialog } from '@/app/components/offline_dialog';
import type { Binding } from '@/app/routes/registry';

import { MagazineController } from '../controllers/magazine_controller';
import { TitleFadeAnimation } from '../views/title_fade';

export const MagazineBinding: Binding = {
  dependencies(scope) {
    scope.lazyPut(TitleFadeAnimation, ({ life }) => {
      const fade = new TitleFadeAnimation();
      life.own(() => fade.dispose());
      return fade;
    });
    // The fade is looked up in the scope instead of being created here, so its disposal stays with
    // the registration above.
    scope.lazyPut(MagazineController, (routeScope) => {
      const { services, life } = routeScope;
      return new MagazineController({
        ...services,
        life,
        showOfflineDialog: (onConfirm) => showOfflineDialog(services.overlays, onConfirm),
        fade: routeScope.find(TitleFadeAnimation),
      });
    });
  },
};
