/*
 * Lays out the help page as one scrolling column: two service buttons, the questions in tabs, and
 * a picture. The controller supplies the data and carries out the taps, so this code holds no
 * navigation of its own. The tab row and the pager share controller.feeds: a tap on a tab goes to
 * feeds.tap, and feeds.index decides which tab looks selected. The widths are worked out at the
 * top and passed down, because the pager and its pages need explicit sizes.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { RightArrow } from '@/app/components/menu_row';
import { NavBar } from '@/app/components/nav_bar';
import { NetPicture } from '@/app/components/net_picture';
import { FeedPager } from '@/app/components/tabbed_feeds/feed_pager';
import { UnderlineTab } from '@/app/components/underline_tab';
import { useController } from '@/app/routes/registry';
import { Images } from '@/app/theme/images';
import { fontSizes, myTheme, spacing } from '@/app/theme/theme';
import { createStyles, useScreenUnits } from '@/app/theme/units';

import { HelpController } from '../controllers/help_controller';
import type { HelpGroup } from '@/app/components/help_content';

/**
 * Unscaled, and shared by the pager, its pages and the question rows, which are a fifth of it
 * each: 230 / 5 = 46. Five questions fill a page exactly, and a sixth would lie below its edge.
 */
const PAGER_HEIGHT = 230;

/**
 * Reads nothing observable, so it is a plain component. Both buttons have flex 1 and split the row
 * evenly.
 */
function ServiceCard({ controller }: { controller: HelpController }) {
  const s = useStyles();
  return (
    <View style={s.card}>
      <Text style={s.cardTitle} accessibilityRole="header">
        自助服务
      </Text>
      <View style={s.services}>
        <Pressable
          style={s.service}
          onPress={() => controller.contactService()}
          accessibilityRole="button"
          testID="help-contact"
        >
          <Image source={Images.customerIcon} style={s.serviceIcon} accessible={false} />
          <Text style={s.serviceText}>联系客服</Text>
        </Pressable>
        <Pressable
          style={s.service}
          onPress={() => controller.openFeedback()}
          accessibilityRole="button"
          testID="help-feedback"
        >
          <Image source={Images.penIcon} style={s.serviceIcon} accessible={false} />
          <Text style={s.serviceText}>意见反馈</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Needs the width from outside because pages are laid out to the pager's measure and not to their
 * content. The test id takes the group number from the first question, or 0 when the group has
 * none. Long questions are cut to one line, which keeps the fixed row height valid.
 */
function QuestionPage({ group, controller, width }: { group: HelpGroup; controller: HelpController; width: number }) {
  const s = useStyles();
  return (
    <View style={{ width, height: PAGER_HEIGHT }} testID={`help-page-${group.questionList[0]?.parentId ?? 0}`}>
      {group.questionList.map((question) => (
        <Pressable
          key={question.id}
          style={s.question}
          onPress={() => controller.openQuestion(question)}
          accessibilityRole="button"
          testID={`help-question-${question.parentId}-${question.id}`}
        >
          <Text style={s.questionText} numberOfLines={1}>
            {controller.lineOf(question)}
          </Text>
          <RightArrow size={12} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * An observer because it reads feeds.index while rendering, so a change of tab redraws this card
 * and leaves the rest of the page alone.
 */
const QuestionCard = observer(function QuestionCard({
  controller,
  width,
}: {
  controller: HelpController;
  width: number;
}) {
  const s = useStyles();
  // Gathers the styles in the shape UnderlineTab takes, once per render, so that all the tabs
  // share one object.
  const tabLooks = {
    tab: s.tab,
    text: s.tabText,
    textSelected: s.tabTextOn,
    indicator: s.indicator,
    indicatorSelected: s.indicatorOn,
  };
  return (
    <View style={s.card}>
      <Text style={s.cardTitle} accessibilityRole="header">
        常见问题
      </Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={s.tabs} role="tablist">
        {controller.groups.map((group, index) => {
          // Positions line up because the controller builds the feed tabs from the same groups
          // array, in the same order. The index is therefore valid for the tab, for feeds.tap and
          // for controller.groups in renderPage.
          const selected = controller.feeds.index === index;
          return (
            <UnderlineTab
              key={group.name}
              label={group.name}
              selected={selected}
              onPress={() => controller.feeds.tap(index)}
              looks={tabLooks}
              testID={`help-tab-${index}`}
            />
          );
        })}
      </ScrollView>
      <FeedPager
        feeds={controller.feeds}
        width={width}
        animated
        style={{ width, height: PAGER_HEIGHT }}
        testID="help-pager"
        renderPage={(index) => <QuestionPage group={controller.groups[index]} controller={controller} width={width} />}
      />
    </View>
  );
});

export function HelpView() {
  const controller = useController(HelpController);
  const u = useScreenUnits();
  const s = useStyles();
  // The initialiser runs on the first render only, so the picture keeps that width for as long as
  // the page is mounted. On a screen 375 wide where u.w(30) is 30, the picture gets 345 and the
  // pager 345 - 30 = 315.
  const [pictureWidth] = useState(() => u.width - u.w(30));
  const pagerWidth = pictureWidth - u.w(30);
  return (
    <View style={s.page} testID="help-page">
      <NavBar title="使用帮助" transparent />
      <ScrollView contentContainerStyle={s.column}>
        <ServiceCard controller={controller} />
        <QuestionCard controller={controller} width={pagerWidth} />
        <NetPicture
          uri={controller.pictureUrl}
          style={[s.picture, { width: pictureWidth }]}
          placeholder={{ width: pictureWidth, height: 135 }}
          testID="help-picture"
        />
      </ScrollView>
    </View>
  );
}

/**
 * The picture's height of 135 is repeated in the placeholder above, so the column doesn't shift
 * once the image has loaded; change both together. The tab row has flexGrow 0 because a ScrollView
 * otherwise grows into free space. The unselected indicator is transparent and not absent, so
 * selecting a tab doesn't change its height.
 */
const useStyles = createStyles((u) => ({
  page: { flex: 1, backgroundColor: myTheme.colors.pageGrey },
  column: {
    paddingHorizontal: u.w(spacing.xl),
    paddingTop: u.h(spacing.base),
    paddingBottom: u.h(spacing.xxxl),
    gap: u.h(spacing.lg),
  },
  card: { backgroundColor: myTheme.colors.white, borderRadius: 10, padding: u.w(spacing.xl) },
  cardTitle: { fontSize: u.sp(fontSizes.label), fontWeight: '700', color: myTheme.colors.textStrong },
  services: { flexDirection: 'row', marginTop: u.h(14) },
  service: { flex: 1, alignItems: 'center', gap: u.w(spacing.sm), paddingVertical: u.w(spacing.xxs) },
  serviceIcon: { width: 26, height: 26 },
  serviceText: { fontSize: u.sp(fontSizes.small), color: myTheme.colors.text },
  tabs: { marginTop: u.h(spacing.md), flexGrow: 0 },
  tab: { paddingHorizontal: u.w(spacing.base), paddingTop: u.h(spacing.md), alignItems: 'center' },
  tabText: { fontSize: u.sp(fontSizes.body), color: myTheme.colors.textSecondary },
  tabTextOn: { color: myTheme.colors.textStrong, fontWeight: '600' },
  indicator: { marginTop: u.w(spacing.sm), height: 2, width: u.w(20), borderRadius: 1, backgroundColor: 'transparent' },
  indicatorOn: { backgroundColor: myTheme.colors.primary },
  question: {
    flexDirection: 'row',
    alignItems: 'center',
    height: PAGER_HEIGHT / 5,
    borderBottomWidth: 0.5,
    borderBottomColor: myTheme.colors.divider,
  },
  questionText: { flex: 1, fontSize: u.sp(fontSizes.body), color: myTheme.colors.text, marginRight: u.w(spacing.md) },
  picture: { height: 135, borderRadius: 10, overflow: 'hidden' },
}));
