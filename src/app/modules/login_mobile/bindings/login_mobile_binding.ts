/*
 * Registers the SMS login page's controller in the route scope, with its services passed through
 * loginPageServices() first.
 */
import { loginPageServices } from '@/app/components/signin';
import type { Binding } from '@/app/routes/registry';

import { LoginMobileController } from '../controllers/login_mobile_controller';

export const LoginMobileBinding: Binding = {
  dependencies(scope) {
    scope.lazyPut(LoginMobileController, ({ services }) => new LoginMobileController(loginPageServices(services)));
  },
};
