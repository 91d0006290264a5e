/*
 * Draws one magazine issue's contents page: a dark header with the cover, over which a white sheet
 * of coloured sections and tappable articles sits. Scroll offsets go from the collapsing page to
 * the controller, and the collapsed flag read back from it recolours the status bar, the top bar
 * and the back arrow. An effect hands the controller its collapse point, worked out from the
 * screen units and the top inset. Until the sections are ready, a placeholder with a retry takes
 * their place, and a tapped row goes back to the controller to be opened.
 */
import { useEffect } from 'react';
import { PixelRatio, Pressable, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CollapsingPage } from '@/app/components/article_page/views';
import { BackButton } from '@/app/components/back_button';
import { NetPicture } from '@/app/components/net_picture';
import { ListPlaceholder } from '@/app/components/pull_list';
import { useController } from '@/app/routes/registry';
import { useServices } from '@/app/services/services_context';
import { fontSizes, myTheme, spacing } from '@/app/theme/theme';
import { createStyles, useScreenUnits } from '@/app/theme/units';

import { MagazineDirectoryController, type ContentsSection } from '../controllers/magazine_directory_controller';

/**
 * Header height in design units, without the top inset, and always passed through u.h. Worked
 * collapse point, if u.h(360) gives 360: with an inset of 24 at pixel ratio 3 the two candidates
 * are 360 - 72 = 288 and 360 - 56 = 304, so 288 wins; with no inset they are 360 and 304, so 304
 * wins.
 */
const EXPANDED = 360;
/**
 * Used unscaled, unlike EXPANDED. The bar height given to the page, the inner row and the back
 * button all use it, so the arrow stays centred in the bar only while they agree.
 */
const BAR = 56;

/**
 * An observer of its own because the page hands it over as a ready element: the cover, name and
 * subtitle are read here, so their changes redraw the header and not the article list.
 */
const Header = observer(function Header({
  controller,
  topInset,
}: {
  controller: MagazineDirectoryController;
  topInset: number;
}) {
  const styles = useStyles();
  return (
    <LinearGradient
      colors={[myTheme.colors.darkHeader, myTheme.colors.overlay90]}
      style={[styles.header, { paddingTop: topInset }]}
    >
      <NetPicture
        uri={controller.cover}
        style={styles.cover}
        placeholder={{ width: 135, height: 175 }}
        label={controller.name ? `${controller.name} 封面` : undefined}
      />
      <Text style={styles.name} testID="directory-name">
        {controller.name}
      </Text>
      <Text style={styles.subtitle}>{controller.subtitle}</Text>
    </LinearGradient>
  );
});

/**
 * Not an observer, so nothing read here is tracked; a section is redrawn when the page view
 * redraws. The heading hugs its text and stands on a full-width line of the same colour, like a
 * tab. The last row keeps its border but paints it in the sheet's white, so all rows keep the same
 * border width.
 */
function Section({
  section,
  index,
  controller,
}: {
  section: ContentsSection;
  index: number;
  controller: MagazineDirectoryController;
}) {
  const styles = useStyles();
  return (
    <View testID={`directory-section-${index}`}>
      <View style={[styles.heading, { backgroundColor: section.color }]}>
        <Text style={styles.headingText} role="heading">
          {section.name}
        </Text>
      </View>
      <View style={[styles.headingLine, { backgroundColor: section.color }]} />
      <View style={styles.rows}>
        {section.rows.map((row, rowIndex) => (
          <Pressable
            key={row.key}
            style={[styles.row, row.last ? styles.rowLast : null]}
            onPress={() => controller.goDetail(row)}
            accessibilityRole="link"
            testID={`directory-article-${index}-${rowIndex}`}
          >
            <Text style={styles.rowName}>{row.name}</Text>
            {row.description ? <Text style={styles.rowDescription}>{row.description}</Text> : null}
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** An issue's contents: a tall dark header with its cover that collapses into a bar. */
export const MagazineDirectoryView = observer(function MagazineDirectoryView() {
  const controller = useController(MagazineDirectoryController);
  const { navigation } = useServices();
  const u = useScreenUnits();
  const styles = useStyles();
  // The top inset enters the header's padding, the expanded height, the bar height and the bar
  // row's margin alike. Because both heights include it, it cancels out of the distance between
  // them, which stays u.h(360) - 56.
  const insets = useSafeAreaInsets();
  // The collapse point takes the status bar in physical pixels, as the header's own measure does, and
  // comes no later than the header's full collapse: a transparent bar's white arrow would vanish on the white contents.
  useEffect(
    () => controller.setCollapsePoint(Math.min(u.h(EXPANDED) - insets.top * PixelRatio.get(), u.h(EXPANDED) - BAR)),
    [controller, u, insets.top],
  );
  // Read once per render so the status bar, the bar's background and the arrow's colour switch
  // together; a mix would put a light icon on the white bar.
  const collapsed = controller.collapsed;
  return (
    <View style={styles.page} testID="directory-page">
      <StatusBar style={collapsed ? 'dark' : 'light'} />
      <CollapsingPage
        expandedHeight={u.h(EXPANDED) + insets.top}
        barHeight={BAR + insets.top}
        onScroll={(offset) => controller.onScroll(offset)}
        background={<Header controller={controller} topInset={insets.top} />}
        barStyle={[styles.bar, collapsed ? styles.barCollapsed : null]}
        bar={
          <View style={[styles.barInner, { marginTop: insets.top }]}>
            <BackButton
              onPress={() => navigation.back()}
              color={collapsed ? myTheme.colors.text : myTheme.colors.white}
              style={styles.back}
              testID="nav-back"
            />
          </View>
        }
        contentStyle={styles.contents}
        testID="directory"
      >
        {controller.sectionStatus === 'ready' ? (
          controller.sections.map((section, index) => (
            <Section key={section.key} section={section} index={index} controller={controller} />
          ))
        ) : (
          <ListPlaceholder
            status={controller.sectionStatus === 'loading' ? 'first-loading' : controller.sectionStatus}
            onRetry={() => controller.retry()}
            minHeight={u.h(300)}
            testID="directory-contents"
          />
        )}
      </CollapsingPage>
    </View>
  );
});

/**
 * Created after the components that call it, which works because they call it while rendering,
 * when the module has finished loading. The sheet's minimum height of 0.6 of the screen units'
 * height keeps a short issue, or the placeholder, from leaving only a sliver of white.
 */
const useStyles = createStyles((u) => ({
  page: { flex: 1, backgroundColor: myTheme.colors.overlay90 },
  header: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', paddingBottom: u.w(spacing.xl) },
  cover: { width: 135, height: 175, overflow: 'hidden' },
  name: {
    marginTop: u.w(spacing.xxl),
    color: myTheme.colors.white,
    fontSize: u.sp(fontSizes.subtitle),
    fontWeight: '700',
  },
  subtitle: { marginTop: u.w(spacing.base), color: myTheme.colors.textOnDarkMuted, fontSize: u.sp(fontSizes.caption) },
  bar: { backgroundColor: 'transparent' },
  barCollapsed: {
    backgroundColor: myTheme.colors.white,
    shadowColor: myTheme.colors.black,
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  barInner: { height: BAR, flexDirection: 'row', alignItems: 'center' },
  back: { paddingHorizontal: 16, height: BAR, justifyContent: 'center' },
  contents: {
    backgroundColor: myTheme.colors.white,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    paddingTop: u.w(spacing.xxl),
    paddingBottom: u.w(spacing.huge),
    minHeight: u.height * 0.6,
  },
  heading: { alignSelf: 'flex-start', paddingHorizontal: u.w(spacing.xxl), paddingVertical: u.w(spacing.md) },
  headingText: { color: myTheme.colors.white, fontSize: u.sp(fontSizes.body) },
  headingLine: { height: 1, alignSelf: 'stretch' },
  rows: { paddingHorizontal: u.w(spacing.xxl), marginBottom: u.w(spacing.base) },
  row: { paddingVertical: u.w(spacing.xxl), borderBottomWidth: 1, borderBottomColor: myTheme.colors.line },
  rowLast: { borderBottomColor: myTheme.colors.white },
  rowName: { fontSize: u.sp(fontSizes.label), color: myTheme.colors.text, lineHeight: u.sp(22) },
  rowDescription: {
    marginTop: u.w(spacing.base),
    fontSize: u.sp(fontSizes.caption),
    color: myTheme.colors.textSecondary,
    lineHeight: u.sp(18),
  },
}));
