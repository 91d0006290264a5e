export { HtmlBody, type HtmlBodyProps } from './html_body';
export { pictureSources, type PictureNode } from './picture_sources';
export { BodyPictures, pictureIndex, type BodyPicture } from './body_pictures';
export { isWebLink, openWebLink } from './links';
