import * as ImagePicker from 'expo-image-picker';

import { fileNameOf, type PickedFile } from '@/app/platform/uploader';

import type { MediaPicker, PickKind, PickSource } from './media_picker.shared';

/** The picked asset as a file to upload; the browser's file rides along. */
export function pickedFileOf(asset: ImagePicker.ImagePickerAsset): PickedFile {
  return {
    path: asset.uri,
    name: fileNameOf(asset.uri, asset.fileName),
    size: asset.fileSize,
    blob: asset.file,
  };
}

/** The system photo picker needs no permission; the camera does. */
async function allowed(source: PickSource): Promise<boolean> {
  if (source === 'gallery') return true;
  return (await ImagePicker.requestCameraPermissionsAsync()).granted;
}

/**
 * expo-image-picker: the camera (rear preferred) or the gallery on phones, the file chooser
 * in the browser. No editing and no recompression.
 */
export function createMediaPicker(onDenied: (text: string) => void): MediaPicker {
  return {
    async pickPicture(source) {
      try {
        if (!(await allowed(source))) {
          onDenied('请在系统设置中允许使用相机');
          return null;
        }
        const options: ImagePicker.ImagePickerOptions = {
          mediaTypes: ['images'],
          allowsEditing: false,
          quality: 1,
          allowsMultipleSelection: false,
        };
        const result =
          source === 'camera'
            ? await ImagePicker.launchCameraAsync({ ...options, cameraType: ImagePicker.CameraType.back })
            : await ImagePicker.launchImageLibraryAsync(options);
        const asset = result.canceled ? undefined : result.assets[0];
        return asset ? pickedFileOf(asset) : null;
      } catch (error) {
        console.warn('[picker] failed', error);
        onDenied('无法打开图片选择，请稍后重试');
        return null;
      }
    },
    async pickMedia(source, kind) {
      try {
        if (!(await allowed(source))) {
          onDenied('请在系统设置中允许使用相机');
          return [];
        }
        const result =
          source === 'camera'
            ? await ImagePicker.launchCameraAsync({
                ...mediaOptions(kind, false),
                cameraType: ImagePicker.CameraType.back,
              })
            : await ImagePicker.launchImageLibraryAsync(mediaOptions(kind, kind === 'photo'));
        if (result.canceled) return [];
        const wanted = kind === 'photo' ? 'image' : 'video';
        // A browser's chooser may let another kind through; only the asked kind is kept.
        const assets = result.assets.filter(
          (asset) => asset.type == null || asset.type === wanted || (wanted === 'image' && asset.type === 'livePhoto'),
        );
        // Several only for gallery photos; one photo or video otherwise.
        return (source === 'gallery' && kind === 'photo' ? assets : assets.slice(0, 1)).map(pickedFileOf);
      } catch (error) {
        console.warn('[picker] failed', error);
        onDenied(kind === 'video' ? '无法打开视频选择，请稍后重试' : '无法打开图片选择，请稍后重试');
        return [];
      }
    },
  };
}

/** Photos or videos as they are: no editing, no recompression; several only for gallery photos. */
function mediaOptions(kind: PickKind, multiple: boolean): ImagePicker.ImagePickerOptions {
  return {
    mediaTypes: [kind === 'photo' ? 'images' : 'videos'],
    allowsEditing: false,
    quality: 1,
    allowsMultipleSelection: multiple,
    orderedSelection: multiple,
    selectionLimit: 0,
  };
}
