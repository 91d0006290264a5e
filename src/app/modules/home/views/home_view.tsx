/*
 * Draws the home shell: a body with one tab page above a bar of five tabs. A press writes the
 * controller's observable tabIndex, and the observer components that read it render again. The
 * body's page is keyed by that index, so a switch unmounts the old page and mounts a new one,
 * which loads its screen, registers its binding in the shell's scope and draws its view.
 */
import { Image, Pressable, Text, View, type ImageSourcePropType } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useController, useRouteScope } from '@/app/routes/registry';
import type { RouteName } from '@/app/routes/route_args';
import { routeEntry } from '@/app/routes/route_table';
import { ScreenPending, useScreen } from '@/app/routes/screen_host';
import { fontSizes, myTheme } from '@/app/theme/theme';
import { createStyles } from '@/app/theme/units';

import { Images } from '@/app/theme/images';

import { HomeController } from '../controllers/home_controller';

interface TabItem {
  label: string;
  on: ImageSourcePropType;
  off: ImageSourcePropType;
}

/**
 * Matched to TAB_ROUTES by position only, so both lists must keep the same order and length. Index
 * 2 here, for example, has to describe '/magazine'.
 */
const TABS: readonly TabItem[] = [
  { label: '首页', on: Images.homeOn, off: Images.homeOff },
  { label: '视频', on: Images.videoOn, off: Images.videoOff },
  {
    label: '杂志',
    on: Images.magazineOn,
    off: Images.magazineOff,
  },
  { label: '圈子', on: Images.circleOn, off: Images.circleOff },
  { label: '我的', on: Images.myselfOn, off: Images.myselfOff },
];

const TabBar = observer(function TabBar({ controller }: { controller: HomeController }) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.tabBar, { paddingBottom: insets.bottom }]} role="tablist">
      {TABS.map((tab, index) => {
        // Reading tabIndex during render is what subscribes the bar to tab changes.
        const selected = index === controller.tabIndex;
        return (
          <Pressable
            key={tab.label}
            style={styles.tab}
            role="tab"
            aria-label={tab.label}
            aria-selected={selected}
            testID={`home-tab-${index}`}
            onPress={() => controller.setTabIndex(index)}
          >
            <Image source={selected ? tab.on : tab.off} style={styles.icon} />
            <Text style={[styles.label, selected ? styles.labelSelected : null]}>{tab.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
});

/** One tab: its module loads on first show and registers its controllers in the shell's scope. */
function TabPage({ name }: { name: RouteName }) {
  const scope = useRouteScope();
  // Called before the early return below, so the hook order stays the same whether the module is
  // pending or ready.
  const state = useScreen(routeEntry(name));
  if (state.kind !== 'ready') return <ScreenPending state={state} />;
  // Has to run before the page renders, because the page's useController looks its controller up
  // in this scope. It runs on every render of a ready tab, so a tab's binding must tolerate being
  // registered again.
  state.screen.binding.dependencies(scope);
  const Page = state.screen.view;
  return <Page />;
}

/** The five-tab shell: only the selected tab's view is drawn. */
export const HomeView = observer(function HomeView() {
  // Also configures the screen units from the window on every build.
  const styles = useStyles();
  // Takes the controller from the surrounding route scope, so HomeBinding must have registered it
  // there first.
  const controller = useController(HomeController);
  return (
    <View style={styles.shell}>
      <View style={styles.body}>
        <TabPage key={controller.tabIndex} name={controller.pages[controller.tabIndex]} />
      </View>
      <TabBar controller={controller} />
    </View>
  );
});

const useStyles = createStyles(() => ({
  shell: { flex: 1, backgroundColor: myTheme.colors.background },
  body: { flex: 1 },
  tabBar: {
    flexDirection: 'row',
    backgroundColor: myTheme.colors.background,
    borderTopWidth: 0.5,
    borderTopColor: myTheme.colors.divider,
  },
  tab: { flex: 1, height: 54, alignItems: 'center', justifyContent: 'center', gap: 3 },
  icon: { width: 23, height: 23 },
  label: { fontSize: fontSizes.micro, color: myTheme.colors.textMuted },
  labelSelected: { fontSize: fontSizes.caption, color: myTheme.colors.primary },
}));
