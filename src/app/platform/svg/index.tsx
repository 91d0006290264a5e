// The app's vector drawings go through this module: react-native-svg on phones, the
// browser's own SVG in the browser build (index.web.tsx).
export { default as Svg, Circle, Ellipse, G, Path, Rect } from 'react-native-svg';
