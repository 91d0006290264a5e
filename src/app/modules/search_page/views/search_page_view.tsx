/*
 * Lays out the search page: a title bar, the search field, and a body that depends on the
 * controller's resultMode. Typing and clearing go straight to the controller, which owns the
 * query, and its observable values bring the change back into the field and the body.
 */
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { KeyboardDismissView } from '@/app/components/keyboard_dismiss';
import { NavBar } from '@/app/components/nav_bar';
import { SearchField } from '@/app/components/search_field';
import { useController } from '@/app/routes/registry';
import { myTheme, spacing } from '@/app/theme/theme';
import { createStyles } from '@/app/theme/units';

import { SearchPageController } from '../controllers/search_page_controller';

import { HistoryView } from './history_view';
import { ResultTabs } from './result_tabs';

/** The search page: the field, then the history view or the result tabs. */
export const SearchPageView = observer(function SearchPageView() {
  const controller = useController(SearchPageController);
  const styles = useStyles();
  // Only one of the two bodies is mounted at a time. Leaving result mode therefore drops the pager
  // with its offset and timer, and the next results start with a new one.
  return (
    <View style={styles.page} testID="search-page">
      <NavBar title="搜索" />
      <View style={styles.field}>
        <SearchField
          value={controller.query}
          onChangeText={(text) => controller.setQuery(text)}
          onClear={() => controller.clearInput()}
          placeholder="搜索文字、视频、圈子"
          height={45}
          testID="search-input"
        />
      </View>
      <KeyboardDismissView style={styles.body}>
        {controller.resultMode ? <ResultTabs controller={controller} /> : <HistoryView controller={controller} />}
      </KeyboardDismissView>
    </View>
  );
});

const useStyles = createStyles((u) => ({
  page: { flex: 1, backgroundColor: myTheme.colors.white },
  field: { paddingHorizontal: u.w(spacing.xl), paddingTop: u.h(spacing.md) },
  body: { flex: 1 },
}));
