import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: '珑霁杂志',
  slug: 'lumora',
  version: '1.0.0',
  orientation: 'portrait',
  platforms: ['android', 'ios', 'web'],
  userInterfaceStyle: 'light',
  scheme: 'lumora',
  backgroundColor: '#ffffff',
  ios: {
    bundleIdentifier: 'com.lumora.magazine',
    supportsTablet: false,
    requireFullScreen: true,
    infoPlist: {
      UISupportedInterfaceOrientations: ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown'],
    },
  },
  android: {
    package: 'com.lumora.magazine',
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: '珑霁杂志',
    shortName: '珑霁',
    lang: 'zh-CN',
  },
  plugins: ['expo-secure-store', 'expo-screen-orientation'],
  extra: {
    // The app has no Expo Router. Expo's CLI looks for a router folder at every start and announces
    // src/app when it finds none named; naming it here (the value it would find) keeps it quiet.
    router: { root: 'src/app' },
  },
};

export default config;
