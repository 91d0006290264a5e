/*
 * Shows one member as a long list: a dark header with avatar, name and motto, then the member's
 * posts as cards, then a footer. The list is driven by the controller's paged list, and the
 * footer's wording is worked out by the controller from that same list. Scrolling reports the
 * offset together with a threshold computed here, and the controller answers by turning the pinned
 * bar solid. The cards share one store of like states, provided through a context around the list.
 */
import { useState } from 'react';
import { Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppraiseStatesContext } from '@/app/components/appraise';
import { AppraiseStates } from '@/app/components/appraise_controller';
import { Avatar, CuratedPostCard, MemberPostCard, type CirclePostRecord } from '@/app/components/post_card';
import { PullList } from '@/app/components/pull_list';
import { SCROLL_TOP_BAR_HEIGHT, ScrollTopBar } from '@/app/components/scroll_top_bar';
import { useController } from '@/app/routes/registry';
import { useServices } from '@/app/services/services_context';
import { fontSizes, myTheme, spacing } from '@/app/theme/theme';
import { createStyles, useScreenUnits } from '@/app/theme/units';
import { intOf, textOf } from '@/app/utils/records';

import { CirclePersonInfoController, END_TEXT, HEADER_HEIGHT } from '../controllers/circle_person_info_controller';

/**
 * Its height and the scroll threshold in the page component both come from HEADER_HEIGHT, so the
 * bar turns solid at the right moment only while the two agree. The white strip with rounded
 * corners lies over the bottom of the gradient and makes the posts look like a panel sliding up;
 * the member row adds the strip's u.w(10) to its bottom padding to stay clear of it.
 */
const MemberHeader = observer(function MemberHeader({ controller }: { controller: CirclePersonInfoController }) {
  const styles = useStyles();
  const u = useScreenUnits();
  const insets = useSafeAreaInsets();
  return (
    <View style={{ height: u.h(HEADER_HEIGHT) }} testID="person-header">
      <LinearGradient
        colors={[myTheme.colors.darkHeader, myTheme.colors.darkPage]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.background, { paddingTop: insets.top }]}
      >
        <View style={styles.member}>
          <Avatar uri={textOf(controller.member, 'headUrl')} size={u.w(70)} />
          <View style={styles.names}>
            <Text style={styles.nick} numberOfLines={1} role="heading" testID="person-nick">
              {textOf(controller.member, 'nickName')}
            </Text>
            <Text style={styles.slogan} numberOfLines={2} testID="person-slogan">
              {controller.slogan}
            </Text>
          </View>
        </View>
      </LinearGradient>
      <View style={styles.panelTop} />
    </View>
  );
});

/**
 * Even with nothing to say it draws the white end of the panel, so the dark page does not begin
 * directly under the last card. The end line comes below the status text, not instead of it. With
 * one page and footerState 'noMore', shown is false, so a member with few posts gets no end line;
 * from page 2 on it appears once hasMore is false.
 */
const MemberFooterView = observer(function MemberFooterView({
  controller,
}: {
  controller: CirclePersonInfoController;
}) {
  const styles = useStyles();
  const footer = controller.footer;
  if (!footer.shown) return <View style={styles.panelEnd} />;
  return (
    <View style={[styles.panelEnd, styles.footer]} testID="person-footer">
      <Text style={styles.footerText}>{footer.text}</Text>
      {footer.end ? <Text style={styles.footerText}>{END_TEXT}</Text> : null}
    </View>
  );
});

/** A member's page: the header under the pinned bar, then the member's posts. */
export const CirclePersonInfoView = observer(function CirclePersonInfoView() {
  const controller = useController(CirclePersonInfoController);
  const services = useServices();
  // The initialiser function runs once per mounted view, so the cards keep the same store across
  // renders. Building it directly in the body would hand the context a new, empty store each time.
  const [likes] = useState(() => new AppraiseStates(services.http));
  const styles = useStyles();
  const u = useScreenUnits();
  const insets = useSafeAreaInsets();
  // The offset at which the header's lower edge meets the lower edge of the bar. With a scaled
  // header of 256, a bar of 44 and an inset of 47, that is 165. It depends on the screen, so it is
  // passed along with each scroll event instead of being kept in the controller.
  const threshold = u.h(HEADER_HEIGHT) - SCROLL_TOP_BAR_HEIGHT - insets.top;
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    controller.topScroll(event.nativeEvent.contentOffset.y, threshold);
  // The cards take their width in pixels, while the row around them adds its own horizontal
  // padding, so a change to either needs a look at the other.
  const width = u.width - u.w(30);
  // The keys start with the index, so a post returned by two pages still gets two different keys.
  return (
    <View style={styles.page} testID="circle-person-info">
      <AppraiseStatesContext.Provider value={likes}>
        <PullList<CirclePostRecord>
          testID="person-list"
          source={controller.list}
          refreshable={false}
          keyExtractor={(post, index) => `${index}-${textOf(post, 'pkSocialId')}`}
          ListHeaderComponent={<MemberHeader controller={controller} />}
          renderFooter={() => <MemberFooterView controller={controller} />}
          renderItem={({ item, index }) => {
            // The category code picks the card: 1200 is also the code the composer saves with a
            // new post.
            const cateCode = intOf(item, 'cateCode');
            if (cateCode === 1200) {
              return (
                <View style={styles.row}>
                  <MemberPostCard
                    post={item}
                    width={width}
                    actions={controller.cardActions}
                    time="raw"
                    testID={`person-post-${index}`}
                  />
                </View>
              );
            }
            if (cateCode === 1400) {
              return (
                <View style={styles.row}>
                  <CuratedPostCard
                    post={item}
                    width={width}
                    actions={controller.cardActions}
                    countsOnly
                    testID={`person-post-${index}`}
                  />
                </View>
              );
            }
            // Other codes draw nothing but still occupy an index: codes 1200, 1300, 1400 give
            // person-post-0 and person-post-2.
            return null;
          }}
          onScroll={onScroll}
          showsVerticalScrollIndicator={false}
        />
      </AppraiseStatesContext.Provider>
      <ScrollTopBar scrolled={controller.headerSolid} shadowOpacity={0.3} testID="person-bar" />
    </View>
  );
});

/**
 * The rows, the strip above them and the footer are all white, which makes separate list cells
 * read as one panel on the dark page.
 */
const useStyles = createStyles((u) => ({
  page: { flex: 1, backgroundColor: myTheme.colors.darkPage },
  background: { flex: 1, justifyContent: 'flex-end' },
  member: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: u.w(spacing.xxl),
    paddingBottom: u.h(spacing.xl) + u.w(10),
    gap: u.w(spacing.base),
  },
  names: { flex: 1, justifyContent: 'center' },
  nick: { color: myTheme.colors.textOnDark, fontSize: u.sp(fontSizes.display), fontWeight: '700' },
  slogan: { marginTop: u.h(spacing.sm), color: myTheme.colors.textOnDarkSecondary, fontSize: u.sp(fontSizes.body) },
  panelTop: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: u.w(10),
    backgroundColor: myTheme.colors.white,
    borderTopLeftRadius: u.w(10),
    borderTopRightRadius: u.w(10),
  },
  row: { backgroundColor: myTheme.colors.white, paddingHorizontal: u.w(spacing.xl) },
  panelEnd: { backgroundColor: myTheme.colors.white, minHeight: u.h(spacing.xxl) },
  footer: { alignItems: 'center', paddingVertical: u.h(spacing.xxl), gap: u.w(spacing.xxs) },
  footerText: { fontSize: u.sp(fontSizes.body), color: myTheme.colors.textMuted },
}));
