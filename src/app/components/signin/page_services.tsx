/*
 * Builds the services object of a login page: the app's services plus the platform, a link opener
 * and the WeChat consent dialog.
 */
import { Linking, Platform } from 'react-native';

import type { AppServices } from '@/app/services/app_services';

import { WechatConsentDialog } from './consent_dialog';
import type { LoginPageServices, SigninPlatform } from './login_page_state';

/**
 * Names other than "ios" and "android" count as web.
 */
function platformOf(os: string): SigninPlatform {
  return os === 'ios' || os === 'android' ? os : 'web';
}

/** What a login page's controller gets from the app's services. */
export function loginPageServices(services: AppServices): LoginPageServices {
  return {
    ...services,
    platform: platformOf(Platform.OS),
    openUrl: (url) => Linking.openURL(url),
    showWechatConsent: (onAgree) => {
      // Outside taps are ignored, so a button has to be chosen. Only disagreeing closes the dialog
      // here; onAgree is passed on without close.
      services.overlays.showDialog(
        (close) => (
          <WechatConsentDialog
            onDisagree={() => close()}
            onAgree={onAgree}
            onOpenPolicy={(name) => void services.navigation.open(name)}
          />
        ),
        { dismissOnOutsideTap: false },
      );
    },
  };
}
