export * from './media_picker.shared';
export { createMediaPicker, pickedFileOf } from './media_picker';
