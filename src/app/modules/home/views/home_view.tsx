import { Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useController } from '@/app/routes/registry';
import { routeEntry } from '@/app/routes/route_table';
import { myTheme } from '@/app/theme/theme';
import { useScreenUnits } from '@/app/theme/units';

import { HomeController } from '../controllers/home_controller';

const TAB_LABELS = ['首页', '视频', '杂志', '圈子', '我的'];

export const HomeView = observer(function HomeView() {
  useScreenUnits();
  const controller = useController(HomeController);
  const insets = useSafeAreaInsets();
  const Page = routeEntry(controller.pages[controller.tabIndex]).page;
  return (
    <View style={styles.shell}>
      <View style={styles.body}>
        <Page />
      </View>
      <View style={[styles.tabBar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
        {TAB_LABELS.map((label, index) => {
          const selected = index === controller.tabIndex;
          return (
            <Pressable
              key={label}
              style={styles.tab}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              testID={`home-tab-${index}`}
              onPress={() => controller.setTabIndex(index)}
            >
              <Text style={[styles.label, selected ? styles.labelSelected : null]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: myTheme.colors.background },
  body: { flex: 1 },
  tabBar: {
    flexDirection: 'row',
    backgroundColor: myTheme.colors.background,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: myTheme.colors.divider,
  },
  tab: { flex: 1, height: 52, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 10, color: myTheme.colors.textMuted },
  labelSelected: { fontSize: 12, color: myTheme.colors.primary },
});
