// The browser build resolves a bare "react-native" here (scripts/lazy_react_native.js). Libraries
// that require it whole would otherwise evaluate every component of react-native-web at start;
// each export is evaluated on first use instead, as React Native's own index does.

const lazy = {};
// Marks the object as an ES module for interop helpers, so that a default import reads a "default"
// member instead of receiving the whole object. Defined this way the flag is not enumerable, so it
// stays out of Object.keys.
Object.defineProperty(lazy, '__esModule', { value: true });

/**
 * Adds a getter that calls load() on each read and returns the module's default export. The module
 * is evaluated once, since require caches it, so repeated reads give the same value. Listing the
 * keys evaluates nothing, but copying the values, as a spread or Object.assign does, runs every
 * getter. There is no setter: a plain assignment such as lazy.View = x does not replace the
 * export, while Object.defineProperty can, because the property is configurable.
 */
function define(name, load) {
  Object.defineProperty(lazy, name, { enumerable: true, configurable: true, get: () => load().default });
}

// The one entry whose public name differs from its module's name. Keep each entry on one line in
// this exact form: the test beside this file reads the entries with a regular expression and
// compares them with react-native-web's index. The paths are written out as literals because Metro
// collects dependencies from literal require calls.
define('unstable_createElement', () => require('react-native-web/dist/exports/createElement'));
define('findNodeHandle', () => require('react-native-web/dist/exports/findNodeHandle'));
define('processColor', () => require('react-native-web/dist/exports/processColor'));
define('render', () => require('react-native-web/dist/exports/render'));
define('unmountComponentAtNode', () => require('react-native-web/dist/exports/unmountComponentAtNode'));
define('NativeModules', () => require('react-native-web/dist/exports/NativeModules'));
define('AccessibilityInfo', () => require('react-native-web/dist/exports/AccessibilityInfo'));
define('Alert', () => require('react-native-web/dist/exports/Alert'));
// On web, the module inside this export that supplies the Animated object is itself resolved to
// animated_lazy.js, so reading Animated does not yet evaluate its list components.
define('Animated', () => require('react-native-web/dist/exports/Animated'));
define('Appearance', () => require('react-native-web/dist/exports/Appearance'));
define('AppRegistry', () => require('react-native-web/dist/exports/AppRegistry'));
define('AppState', () => require('react-native-web/dist/exports/AppState'));
define('BackHandler', () => require('react-native-web/dist/exports/BackHandler'));
define('Clipboard', () => require('react-native-web/dist/exports/Clipboard'));
define('Dimensions', () => require('react-native-web/dist/exports/Dimensions'));
define('Easing', () => require('react-native-web/dist/exports/Easing'));
define('I18nManager', () => require('react-native-web/dist/exports/I18nManager'));
define('Keyboard', () => require('react-native-web/dist/exports/Keyboard'));
define('InteractionManager', () => require('react-native-web/dist/exports/InteractionManager'));
define('LayoutAnimation', () => require('react-native-web/dist/exports/LayoutAnimation'));
define('Linking', () => require('react-native-web/dist/exports/Linking'));
define('NativeEventEmitter', () => require('react-native-web/dist/exports/NativeEventEmitter'));
define('PanResponder', () => require('react-native-web/dist/exports/PanResponder'));
define('PixelRatio', () => require('react-native-web/dist/exports/PixelRatio'));
define('Platform', () => require('react-native-web/dist/exports/Platform'));
define('Share', () => require('react-native-web/dist/exports/Share'));
define('StyleSheet', () => require('react-native-web/dist/exports/StyleSheet'));
define('UIManager', () => require('react-native-web/dist/exports/UIManager'));
define('Vibration', () => require('react-native-web/dist/exports/Vibration'));
// Laziness depends on when the caller reads. A top-level const { Button, View } =
// require('react-native') runs both getters at once and evaluates both modules there, while a read
// inside a function waits until that function runs.
define('ActivityIndicator', () => require('react-native-web/dist/exports/ActivityIndicator'));
define('Button', () => require('react-native-web/dist/exports/Button'));
define('CheckBox', () => require('react-native-web/dist/exports/CheckBox'));
define('FlatList', () => require('react-native-web/dist/exports/FlatList'));
define('Image', () => require('react-native-web/dist/exports/Image'));
define('ImageBackground', () => require('react-native-web/dist/exports/ImageBackground'));
define('KeyboardAvoidingView', () => require('react-native-web/dist/exports/KeyboardAvoidingView'));
define('Modal', () => require('react-native-web/dist/exports/Modal'));
define('Picker', () => require('react-native-web/dist/exports/Picker'));
define('Pressable', () => require('react-native-web/dist/exports/Pressable'));
define('ProgressBar', () => require('react-native-web/dist/exports/ProgressBar'));
define('RefreshControl', () => require('react-native-web/dist/exports/RefreshControl'));
define('SafeAreaView', () => require('react-native-web/dist/exports/SafeAreaView'));
define('ScrollView', () => require('react-native-web/dist/exports/ScrollView'));
define('SectionList', () => require('react-native-web/dist/exports/SectionList'));
define('StatusBar', () => require('react-native-web/dist/exports/StatusBar'));
define('Switch', () => require('react-native-web/dist/exports/Switch'));
define('Text', () => require('react-native-web/dist/exports/Text'));
define('TextInput', () => require('react-native-web/dist/exports/TextInput'));
define('Touchable', () => require('react-native-web/dist/exports/Touchable'));
define('TouchableHighlight', () => require('react-native-web/dist/exports/TouchableHighlight'));
define('TouchableNativeFeedback', () => require('react-native-web/dist/exports/TouchableNativeFeedback'));
define('TouchableOpacity', () => require('react-native-web/dist/exports/TouchableOpacity'));
define('TouchableWithoutFeedback', () => require('react-native-web/dist/exports/TouchableWithoutFeedback'));
// The resolver passes per-export paths like this one upstream, so the require reaches
// react-native-web's real module and does not lead back to this index.
define('View', () => require('react-native-web/dist/exports/View'));
define('VirtualizedList', () => require('react-native-web/dist/exports/VirtualizedList'));
define('YellowBox', () => require('react-native-web/dist/exports/YellowBox'));
define('LogBox', () => require('react-native-web/dist/exports/LogBox'));
define('DeviceEventEmitter', () => require('react-native-web/dist/exports/DeviceEventEmitter'));
// Reading a hook only loads its module and returns the function; the hook runs when a component
// calls it.
define('useColorScheme', () => require('react-native-web/dist/exports/useColorScheme'));
define('useLocaleContext', () => require('react-native-web/dist/exports/useLocaleContext'));
define('useWindowDimensions', () => require('react-native-web/dist/exports/useWindowDimensions'));

// The object itself is exported, because a spread copy would run the getters and evaluate every
// module at start.
module.exports = lazy;
