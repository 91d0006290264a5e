import { WebView } from 'react-native-webview';

import type { BodyFrameProps } from './body_frame.shared';
import { isWebLink } from './links';

/** A frame of the body: web pages only, no bridge to the app (no messages, no injected script). */
export function BodyFrame({ src, width, height, title }: BodyFrameProps) {
  return (
    <WebView
      source={{ uri: src }}
      style={{ width, height }}
      originWhitelist={['http://*', 'https://*']}
      onShouldStartLoadWithRequest={(request) => isWebLink(request.url)}
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      javaScriptCanOpenWindowsAutomatically={false}
      accessibilityLabel={title}
    />
  );
}
