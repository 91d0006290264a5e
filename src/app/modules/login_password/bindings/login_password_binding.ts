/*
 * Registers the password login page's controller in the route scope, with its services passed
 * through loginPageServices() first.
 */
import { loginPageServices } from '@/app/components/signin';
import type { Binding } from '@/app/routes/registry';

import { LoginPasswordController } from '../controllers/login_password_controller';

export const LoginPasswordBinding: Binding = {
  dependencies(scope) {
    scope.lazyPut(LoginPasswordController, ({ services }) => new LoginPasswordController(loginPageServices(services)));
  },
};
