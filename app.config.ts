import type { ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

/** The magazine's green (the theme's `green500`) and the loading page's white. */
const GREEN = '#307752';
const WHITE = '#ffffff';

/**
 * What the phone asks the reader, and why. Pictures and videos come from the camera or the
 * gallery in four places: a circle post (camera photo or video, gallery photos or one video),
 * the composer's further photos, the avatar (camera or gallery) and the profile's background
 * (gallery). A camera video records its sound on iOS through the app.
 */
const PURPOSES = {
  photos: '珑霁杂志需要访问你的相册，用于选择照片或视频发布圈子，以及更换头像和个人主页背景',
  camera: '珑霁杂志需要使用你的相机，用于拍摄照片或视频发布圈子，以及拍摄头像',
  microphone: '珑霁杂志需要使用你的麦克风，用于拍摄视频发布圈子时录制声音',
};

/**
 * Android: the service (INTERNET), the offline page (ACCESS_NETWORK_STATE), the camera (CAMERA)
 * and, before Android 10 only, the storage expo-image-picker asks for with the camera. The
 * gallery is the system's photo picker, which needs no permission; the camera app records a
 * video's sound itself.
 */
const ANDROID_PERMISSIONS = ['INTERNET', 'ACCESS_NETWORK_STATE', 'CAMERA', 'WRITE_EXTERNAL_STORAGE'];
/** What the template or a library would add and nothing here uses (haptics are off, Wi-Fi details unread). */
const ANDROID_BLOCKED = [
  'SYSTEM_ALERT_WINDOW',
  'RECORD_AUDIO',
  'READ_EXTERNAL_STORAGE',
  'READ_MEDIA_IMAGES',
  'READ_MEDIA_VIDEO',
  'READ_MEDIA_VISUAL_USER_SELECTED',
  'VIBRATE',
  'ACCESS_WIFI_STATE',
];
/** Android 9, the last before scoped storage, where the camera needs storage access. */
const LAST_SDK_WITH_CAMERA_STORAGE = '28';

/** Storage access only where the camera needs it; the libraries declare it up to Android 12. */
const withCameraStorageUntilScoped: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    for (const entry of mod.modResults.manifest['uses-permission'] ?? []) {
      if (entry.$['android:name'] !== 'android.permission.WRITE_EXTERNAL_STORAGE') continue;
      Object.assign(entry.$, {
        'android:maxSdkVersion': LAST_SDK_WITH_CAMERA_STORAGE,
        'tools:replace': 'android:maxSdkVersion',
      });
    }
    return mod;
  });

const config: ExpoConfig = {
  name: '珑霁杂志',
  slug: 'lumora',
  version: '1.0.0',
  orientation: 'portrait',
  platforms: ['android', 'ios', 'web'],
  userInterfaceStyle: 'light',
  scheme: 'lumora',
  backgroundColor: WHITE,
  primaryColor: GREEN,
  // Drawn by scripts/make-app-icons.sh.
  icon: './assets/brand/icon.png',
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
    adaptiveIcon: {
      foregroundImage: './assets/brand/adaptive-foreground.png',
      monochromeImage: './assets/brand/adaptive-monochrome.png',
      backgroundColor: GREEN,
    },
    permissions: ANDROID_PERMISSIONS,
    blockedPermissions: ANDROID_BLOCKED,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: '珑霁杂志',
    shortName: '珑霁',
    lang: 'zh-CN',
    favicon: './assets/brand/favicon.png',
  },
  plugins: [
    // The login record is kept without Face ID, so no Face ID text.
    ['expo-secure-store', { faceIDPermission: false }],
    [
      'expo-image-picker',
      {
        photosPermission: PURPOSES.photos,
        cameraPermission: PURPOSES.camera,
        microphonePermission: PURPOSES.microphone,
      },
    ],
    'expo-screen-orientation',
    ['expo-splash-screen', { image: './assets/brand/splash.png', imageWidth: 240, backgroundColor: WHITE }],
  ],
  extra: {
    // The app has no Expo Router. Expo's CLI looks for a router folder at every start and announces
    // src/app when it finds none named; naming it here (the value it would find) keeps it quiet.
    router: { root: 'src/app' },
  },
};

export default withCameraStorageUntilScoped(config);
