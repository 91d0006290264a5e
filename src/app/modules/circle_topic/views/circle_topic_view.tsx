/*
 * Draws a topic page: a tall header that scrolls away with a two-column list of posts, under a bar
 * that changes look once the header has passed. The controller supplies the header's texts and the
 * paged list, while the view keeps the bar's state and the like states of the cards. A scroll
 * event is compared with a threshold derived from the header height, and a tap on a card goes back
 * to the controller, which does the navigation.
 */
import { useState } from 'react';
import { Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppraiseStatesContext } from '@/app/components/appraise';
import { AppraiseStates } from '@/app/components/appraise_controller';
import { Avatar, DiscoverCard, type CirclePostRecord } from '@/app/components/post_card';
import { PullList } from '@/app/components/pull_list';
import { SCROLL_TOP_BAR_HEIGHT, ScrollTopBar } from '@/app/components/scroll_top_bar';
import { useController } from '@/app/routes/registry';
import { useServices } from '@/app/services/services_context';
import { fontSizes, layouts, myTheme, spacing } from '@/app/theme/theme';
import { createStyles, useScreenUnits } from '@/app/theme/units';
import { textOf } from '@/app/utils/records';

import { CircleTopicController } from '../controllers/circle_topic_controller';

/**
 * In design units: it goes through `u.h` both for the drawn header and for the scroll threshold,
 * so the two stay in step.
 */
export const HEADER_HEIGHT = 370;

/**
 * An observer of its own, so a new topic record, avatar list or count redraws the header without
 * the whole page having to read them.
 */
const TopicHeader = observer(function TopicHeader({ controller }: { controller: CircleTopicController }) {
  const styles = useStyles();
  const u = useScreenUnits();
  const insets = useSafeAreaInsets();
  const height = u.h(HEADER_HEIGHT);
  // Empty until the detail has arrived, and also for a malformed cover. No image is mounted then,
  // and the header's dark background shows through the gradient.
  const cover = controller.cover;
  // The topic starts as an empty map, so the heading shows a bare "#" until the record is there.
  const name = textOf(controller.topic, 'name');
  const description = textOf(controller.topic, 'description');
  return (
    <View style={[styles.header, { height }]} testID="circle-topic-header">
      {cover ? (
        <View style={[styles.fill, layouts.noTouch]} aria-hidden importantForAccessibility="no-hide-descendants">
          <Image source={{ uri: cover }} style={{ width: u.width, height }} contentFit="cover" accessible={false} />
        </View>
      ) : null}
      <LinearGradient
        colors={[myTheme.colors.transparent, myTheme.colors.overlay75]}
        style={[styles.fill, layouts.noTouch]}
      />
      <View style={{ height: insets.top + u.h(80) }} />
      <Text style={styles.name} role="heading" testID="circle-topic-name">
        #{name}
      </Text>
      <View style={styles.people} testID="circle-topic-people">
        {controller.shownAvatars.map((url, index) => (
          <View key={url} style={index > 0 ? styles.overlap : null} testID={`circle-topic-avatar-${index}`}>
            <Avatar uri={url} size={u.w(30)} />
          </View>
        ))}
        <Text style={styles.count} testID="circle-topic-count">
          {controller.countText}
        </Text>
        <Text style={styles.faint}>讨论中</Text>
      </View>
      {description ? (
        <Text style={[styles.faint, styles.description]} testID="circle-topic-description">
          {description}
        </Text>
      ) : null}
    </View>
  );
});

/** A topic: the tall header under the pinned bar, then its posts in two columns. */
export const CircleTopicView = observer(function CircleTopicView() {
  const controller = useController(CircleTopicController);
  const services = useServices();
  // The initializer runs once per mounted view, so the cards share one `AppraiseStates` through
  // the context. Creating it in the render body would drop the like states on each render.
  const [likes] = useState(() => new AppraiseStates(services.http));
  const styles = useStyles();
  const u = useScreenUnits();
  const insets = useSafeAreaInsets();
  const [solid, setSolid] = useState(false);
  // The offset at which the header's bottom edge meets the bottom edge of the bar. With a header
  // 370 high and a top inset of 44, that is 326 minus the bar height. The inset counts because the
  // bar also covers the area behind the status bar.
  const threshold = u.h(HEADER_HEIGHT) - SCROLL_TOP_BAR_HEIGHT - insets.top;
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The comparison includes equality, so the bar turns solid exactly at the threshold and turns
    // back one step above it.
    const next = event.nativeEvent.contentOffset.y >= threshold;
    // Scroll events arrive many times a second; setting state just on a crossing keeps the list
    // from rendering again for each of them.
    if (next !== solid) setSolid(next);
  };
  // Width handed to a card: half of what remains after 20 units, less 10 more. On a screen 375
  // wide with one unit equal to one point, that is (375 - 20) / 2 - 10 = 167.5. The list and cell
  // paddings in the styles below come from spacing tokens, so a change there calls for checking
  // this width too.
  const column = (u.width - u.w(20)) / 2 - u.w(10);
  return (
    <View style={styles.page} testID="circle-topic">
      <AppraiseStatesContext.Provider value={likes}>
        <PullList<CirclePostRecord>
          testID="circle-topic-list"
          source={controller.list}
          refreshable={false}
          masonry
          numColumns={2}
          keyExtractor={(post, index) => `${index}-${textOf(post, 'pkSocialId')}`}
          ListHeaderComponent={<TopicHeader controller={controller} />}
          renderItem={({ item, index }) => (
            <View style={styles.cell}>
              <DiscoverCard
                post={item}
                width={column}
                look="topic"
                onPress={(post) => controller.openPost(post)}
                testID={`topic-post-${index}`}
              />
            </View>
          )}
          onScroll={onScroll}
          contentContainerStyle={styles.content}
          showsVerticalScrollIndicator={false}
        />
      </AppraiseStatesContext.Provider>
      <ScrollTopBar scrolled={solid} testID="circle-topic-bar" />
    </View>
  );
});

/**
 * The header's negative side margin cancels the list content's horizontal padding, so it spans the
 * full screen while the cards stay indented. Both use `spacing.base` and must change together. The
 * negative `overlap` margin slides later avatars over their predecessor.
 */
const useStyles = createStyles((u) => ({
  page: { flex: 1, backgroundColor: myTheme.colors.pageGreyPale },
  header: {
    width: u.width,
    marginHorizontal: -u.w(spacing.base),
    alignItems: 'center',
    overflow: 'hidden',
    backgroundColor: myTheme.colors.darkHeader,
    marginBottom: u.h(spacing.base),
  },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  name: {
    fontSize: u.sp(fontSizes.headline),
    fontWeight: '700',
    color: myTheme.colors.textOnDark,
    paddingHorizontal: u.w(spacing.xl),
    textAlign: 'center',
  },
  people: { flexDirection: 'row', alignItems: 'center', marginVertical: u.h(25) },
  overlap: { marginLeft: -u.w(6) },
  count: { color: myTheme.colors.textOnDark, fontSize: u.sp(fontSizes.body), marginHorizontal: u.w(spacing.base) },
  faint: { color: myTheme.colors.textOnDarkFaint, fontSize: u.sp(fontSizes.body) },
  description: { paddingHorizontal: u.w(spacing.xxl), textAlign: 'center', lineHeight: u.sp(20) },
  content: { paddingHorizontal: u.w(spacing.base) },
  cell: { paddingHorizontal: u.w(spacing.xs), paddingBottom: u.h(spacing.base) },
}));
