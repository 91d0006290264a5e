import type { ImageSourcePropType } from 'react-native';

/** The pictures packaged with the app, reached only through here. */
export const Images = {
  homeOn: require('../../../assets/images/home-on.png'),
  homeOff: require('../../../assets/images/home-off.png'),
  videoOn: require('../../../assets/images/video-on.png'),
  videoOff: require('../../../assets/images/video-off.png'),
  magazineOn: require('../../../assets/images/magazine-on.png'),
  magazineOff: require('../../../assets/images/magazine-off.png'),
  circleOn: require('../../../assets/images/circle-on.png'),
  circleOff: require('../../../assets/images/circle-off.png'),
  myselfOn: require('../../../assets/images/myself-on.png'),
  myselfOff: require('../../../assets/images/myself-off.png'),
  tabsLogo: require('../../../assets/images/tabs-logo.png'),
  newsIcon: require('../../../assets/images/home-news-icon.png'),
  loading: require('../../../assets/images/loading.gif'),
  loadingSquare: require('../../../assets/images/loading-square.jpg'),
  playerIcon: require('../../../assets/images/player-icon.png'),
  fingerClick: require('../../../assets/images/finger-click-icon.png'),
  noData: require('../../../assets/images/no-data.png'),
  customerIcon: require('../../../assets/images/my-customer-icon.png'),
  penIcon: require('../../../assets/images/pen-icon.png'),
} satisfies Record<string, ImageSourcePropType>;
