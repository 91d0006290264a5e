/*
 * Holds the pictures the profile tab draws, one set for the banner and the membership card, the
 * other looked up by an entry's icon name.
 */
import type { ImageSourcePropType } from 'react-native';

import type { EntryIcon } from '../controllers/profile_records';

/** The tab's packaged pictures; only this lazily loaded screen brings them. */
export const ProfileImages = {
  bookLink: require('../../../../../assets/images/book-link-bg.png'),
  notVipBg: require('../../../../../assets/images/my-not-vip-bg.png'),
  haveVipBg: require('../../../../../assets/images/my-have-vip-bg.png'),
  vipIcon: require('../../../../../assets/images/my-vip-icon.png'),
} satisfies Record<string, ImageSourcePropType>;

/**
 * Typed by EntryIcon, so a new icon name without a picture fails to compile. The paths stay
 * literal because the bundler resolves `require` at build time.
 */
export const EntryIcons: Record<EntryIcon, ImageSourcePropType> = {
  message: require('../../../../../assets/images/my-message-icon.png'),
  moment: require('../../../../../assets/images/my-moment-icon.png'),
  address: require('../../../../../assets/images/my-address-icon.png'),
  order: require('../../../../../assets/images/my-order-icon.png'),
  customer: require('../../../../../assets/images/my-customer-icon.png'),
  help: require('../../../../../assets/images/my-help-icon.png'),
};
