// The app's pictures go through this module: expo-image on phones (with its disk cache), a plain
// browser picture in the browser build (index.web.tsx).
export { Image as Picture, type ImageStyle as PictureStyle } from 'expo-image';
