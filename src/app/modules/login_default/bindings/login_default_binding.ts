/*
 * Registers the one-click login page's controller in the route scope, built on the services that
 * loginPageServices() prepares from the app's.
 */
import { loginPageServices } from '@/app/components/signin';
import type { Binding } from '@/app/routes/registry';

import { LoginDefaultController } from '../controllers/login_default_controller';

export const LoginDefaultBinding: Binding = {
  dependencies(scope) {
    scope.lazyPut(LoginDefaultController, ({ services }) => new LoginDefaultController(loginPageServices(services)));
  },
};
