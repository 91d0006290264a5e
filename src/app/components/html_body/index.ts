export { HtmlBody, pictureSources, type HtmlBodyProps, type PictureNode } from './html_body';
export { BodyPictures, pictureIndex, type BodyPicture } from './body_pictures';
export { isWebLink, openWebLink } from './links';
