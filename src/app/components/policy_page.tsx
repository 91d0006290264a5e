import { View } from 'react-native';

import { NavBar } from '@/app/components/nav_bar';
import { WebPage, type WebPageController } from '@/app/platform/web_page';
import { myTheme } from '@/app/theme/theme';

/** A page of the publisher's site under a title bar; the back arrow closes it, not the page's history. */
export function PolicyPage({
  title,
  controller,
  testID,
}: {
  title: string;
  controller: WebPageController;
  testID: string;
}) {
  return (
    <View style={{ flex: 1, backgroundColor: myTheme.colors.white }} testID={testID}>
      <NavBar title={title} />
      <WebPage controller={controller} title={title} testID={`${testID}-web`} />
    </View>
  );
}
