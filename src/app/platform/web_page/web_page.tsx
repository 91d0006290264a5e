import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { WebPageController, type WebPageProps } from './web_page.shared';
import { myTheme } from '@/app/theme/theme';

/**
 * The publisher's page in the phone's web view: scripts on, white, links followed inside
 * only to the site's own pages (others open nothing); a failure of the page itself (not of
 * a picture or script in it) goes to the controller.
 */
export function WebPage({ controller, title, testID }: WebPageProps) {
  if (!controller.loadable) return null;
  return (
    <WebView
      source={{ uri: controller.url }}
      style={styles.page}
      containerStyle={styles.page}
      javaScriptEnabled
      originWhitelist={['http://*', 'https://*']}
      onShouldStartLoadWithRequest={(request) => controller.allows(request.url, request.isTopFrame ?? true)}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      onError={(event) => controller.pageFailed(event.nativeEvent.description)}
      onHttpError={(event) => controller.pageFailed(WebPageController.httpErrorText(event.nativeEvent.statusCode))}
      accessibilityLabel={title}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: myTheme.colors.white } });
