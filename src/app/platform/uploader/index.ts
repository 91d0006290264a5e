export * from './uploader.shared';
export { createUploader, PICTURE_TIMEOUT_MS, VIDEO_TIMEOUT_MS, type Uploader, type UploaderDeps } from './uploader';
export { storeTransport } from './transport';
