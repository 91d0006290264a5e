import type { BodyFrameProps } from './body_frame.shared';

/**
 * A frame of the body in the browser: sandboxed without same-origin rights, so its page
 * runs apart from the app and can reach neither the app's window nor its storage.
 */
export function BodyFrame({ src, width, height, title }: BodyFrameProps) {
  return (
    <iframe
      src={src}
      title={title}
      width={width}
      height={height}
      sandbox="allow-scripts"
      referrerPolicy="no-referrer"
      loading="lazy"
      style={{ border: 0, width, height, display: 'block' }}
    />
  );
}
