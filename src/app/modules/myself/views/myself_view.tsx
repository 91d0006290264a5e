/*
 * Draws the profile tab as a pull-to-refresh list whose rows are mere names; renderItem turns each
 * name into a header, an entry card or the book banner. What a row shows is read from the
 * controller inside the row component, not passed through the list, so the observer rows redraw
 * themselves when observable state they read changes. Every tap goes back to a controller method,
 * and nothing here holds state of its own. The mount effect calls onShow. Sizes come from the
 * style factory at the foot.
 */
import { useCallback, useEffect } from 'react';
import { Image, ImageBackground, Pressable, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { RightArrow } from '@/app/components/menu_row';
import { NetPicture } from '@/app/components/net_picture';
import { PullList } from '@/app/components/pull_list';
import { useController } from '@/app/routes/registry';
import { fontSizes, myTheme, spacing } from '@/app/theme/theme';
import { createStyles, useScreenUnits } from '@/app/theme/units';

import { MyselfController, type MyselfRow } from '../controllers/myself_controller';
import { badgeText, type ProfileEntry } from '../controllers/profile_records';
import { EntryIcons, ProfileImages } from './images';
import { GearIcon } from './profile_icons';

/**
 * Unscaled height of the cover; the picture, its placeholder and the header all pass it through
 * u.h, so they stay in step.
 */
const COVER_HEIGHT = 250;
/**
 * How far the white card reaches below the cover. The header is 250 + 30 = 280 units high and the
 * card is pinned to its bottom edge, so the card's lower edge lies 30 units under the picture.
 */
const CARD_OVERHANG = 30;

/**
 * The membership strip, one press target whatever it shows. The label at the right has three
 * forms: open for an invite, renew, or the end date. By the rules of memberCardOf, 10 days left
 * gives the days line with the renew label, while 20 days with an end date gives no days line and
 * the date label.
 */
const MemberCardView = observer(function MemberCardView({ controller }: { controller: MyselfController }) {
  const styles = useStyles();
  const card = controller.memberCard;
  // Picks only the background and title colour; the JSX below tests card.kind itself where it
  // needs the fields of one variant.
  const member = card.kind === 'member';
  return (
    <Pressable
      style={styles.memberBox}
      onPress={() => void controller.goMember()}
      role="button"
      testID="myself-member-card"
    >
      <ImageBackground
        source={member ? ProfileImages.haveVipBg : ProfileImages.notVipBg}
        style={styles.member}
        imageStyle={styles.memberImage}
        accessible={false}
      >
        <Image source={ProfileImages.vipIcon} style={styles.vipIcon} accessible={false} />
        <View style={styles.memberTexts}>
          <Text style={[styles.memberTitle, member ? styles.memberTitleDark : null]}>珑霁VIP</Text>
          {card.kind === 'invite' ? <Text style={styles.memberLine}>尊享VIP特权</Text> : null}
          {card.kind === 'member' && card.daysLine ? (
            <Text style={[styles.memberLine, styles.memberLineDark]}>{card.daysLine}</Text>
          ) : null}
        </View>
        {card.kind === 'invite' ? (
          <View style={styles.openLabel}>
            <Text style={styles.openText}>立即开通</Text>
            <RightArrow size={11} color={myTheme.colors.memberInk} />
          </View>
        ) : card.action === 'renew' ? (
          <View style={styles.renewLabel}>
            <Text style={styles.renewText}>立即续费</Text>
            <RightArrow size={11} color={myTheme.colors.memberCream} />
          </View>
        ) : (
          <View style={styles.dateLabel}>
            <Text style={styles.dateText}>{card.dateText}</Text>
            <RightArrow size={11} color={myTheme.colors.memberBrown} />
          </View>
        )}
      </ImageBackground>
    </Pressable>
  );
});

/**
 * The cover sets the base, and the gear and white card are positioned absolutely over it. They
 * come later in the tree, so they paint above the picture and take their own touches; only the
 * uncovered part of the cover opens the cover sheet. The user bar and the membership strip are
 * separate press targets within the card.
 */
const Header = observer(function Header({ controller }: { controller: MyselfController }) {
  const styles = useStyles();
  // The placeholders want plain numbers rather than a style, so the same units are needed here
  // beside the style sheet.
  const u = useScreenUnits();
  return (
    <View style={styles.header}>
      <Pressable
        onPress={() => void controller.openCoverSheet()}
        role="button"
        aria-label="更换背景"
        testID="myself-cover"
      >
        <NetPicture
          uri={controller.coverUrl}
          style={styles.cover}
          placeholder={{ width: u.width, height: u.h(COVER_HEIGHT) }}
          testID="myself-cover-picture"
        />
      </Pressable>
      <Pressable
        style={styles.gear}
        onPress={() => controller.openSetting()}
        role="button"
        aria-label="设置"
        hitSlop={10}
        testID="myself-setting"
      >
        <GearIcon />
      </Pressable>
      <View style={styles.card}>
        <Pressable
          style={styles.userBar}
          onPress={() => void controller.tapUserBar()}
          role="button"
          testID="myself-user-bar"
        >
          <NetPicture
            uri={controller.avatarUrl}
            style={styles.avatar}
            placeholder={{ width: u.w(58), height: u.w(58) }}
            testID="myself-avatar"
          />
          <View style={styles.names}>
            <Text style={styles.nickName} numberOfLines={1} testID="myself-nickname">
              {controller.nickName}
            </Text>
            <Text style={styles.signature} numberOfLines={1} testID="myself-signature">
              {controller.signature}
            </Text>
          </View>
          <RightArrow color={myTheme.colors.textSecondary} />
        </Pressable>
        <MemberCardView controller={controller} />
      </View>
    </View>
  );
});

/**
 * Not an observer: it works from the entry it is handed and redraws along with EntryCard. The icon
 * name also forms the test ids, so it has to be unique across both cards.
 */
function Entry({ entry, onPress }: { entry: ProfileEntry; onPress: () => void }) {
  const styles = useStyles();
  // Null for a count of 0, which leaves the badge out altogether; 99 gives "99" and 100 gives
  // "99+".
  const badge = badgeText(entry.message);
  return (
    <Pressable style={styles.entry} onPress={onPress} role="button" testID={`myself-entry-${entry.icon}`}>
      <View>
        <Image source={EntryIcons[entry.icon]} style={styles.entryIcon} accessible={false} />
        {badge ? (
          <View style={styles.badge} testID={`myself-badge-${entry.icon}`}>
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        ) : null}
      </View>
      <Text style={styles.entryLabel}>{entry.label}</Text>
    </Pressable>
  );
}

/** Reads its entries itself, so a new badge redraws the card inside the list. */
const EntryCard = observer(function EntryCard({
  title,
  card,
  controller,
}: {
  title: string;
  /**
   * Names the list instead of passing it, so that the controller is read while this component
   * renders.
   */
  card: 'functions' | 'services';
  controller: MyselfController;
}) {
  const styles = useStyles();
  // The labels serve as React keys below, so two entries of one card must not share a label.
  const entries = card === 'functions' ? controller.functions : controller.services;
  return (
    <View style={styles.entryCard}>
      <Text style={styles.cardTitle} role="heading">
        {title}
      </Text>
      <View style={styles.entries}>
        {entries.map((entry) => (
          <Entry key={entry.label} entry={entry} onPress={() => void controller.openEntry(entry)} />
        ))}
      </View>
    </View>
  );
});

/**
 * Needs no observer, since it reads nothing from the controller while rendering and only calls it
 * on a press.
 */
function BookBanner({ controller }: { controller: MyselfController }) {
  const styles = useStyles();
  return (
    <Pressable
      onPress={() => controller.goBookShop()}
      role="link"
      aria-label="珑霁书城"
      style={styles.bannerBox}
      testID="myself-book-shop"
    >
      <Image source={ProfileImages.bookLink} style={styles.banner} accessible={false} resizeMode="cover" />
    </Pressable>
  );
}

/** The profile tab: a new motto and a reload each time it is drawn afresh. */
export const MyselfView = observer(function MyselfView() {
  const styles = useStyles();
  // Both the effect and renderItem depend on this instance; a different one would call onShow
  // again and rebuild the row renderer.
  const controller = useController(MyselfController);

  // The shell draws this view anew each time the tab is selected.
  useEffect(() => controller.onShow(), [controller]);

  // Keeps one identity for as long as the controller stays the same, so a redraw of the page does
  // not hand the list a new renderer. Changing data must therefore reach a row through its own
  // reads of the controller, not through values captured here.
  const renderItem = useCallback(
    ({ item }: { item: MyselfRow }) => {
      // The order on screen follows the list source, not the order of these cases. A row name
      // without a case would draw nothing.
      switch (item) {
        case 'header':
          return <Header controller={controller} />;
        case 'functions':
          return <EntryCard title="我的功能" card="functions" controller={controller} />;
        case 'banner':
          return <BookBanner controller={controller} />;
        case 'services':
          return <EntryCard title="更多服务" card="services" controller={controller} />;
      }
    },
    [controller],
  );

  // The row name doubles as key and item type, so a name may occur only once in the source.
  return (
    <View style={styles.page} testID="myself-page">
      <PullList<MyselfRow>
        testID="myself-list"
        source={controller.listSource}
        pageable={false}
        keyExtractor={(row) => row}
        getItemType={(row) => row}
        renderItem={renderItem}
      />
    </View>
  );
});

/**
 * Runs only when a component renders, which is why it can stand below its users. Each entry takes
 * a quarter of the width left after 60 units: at a width of 375 with u.w(60) equal to 60, that is
 * 315 / 4 = 78.75, so four entries fill a row and two leave its right half empty. The banner keeps
 * a 690 by 180 shape, so 345 wide gives 90 high. The avatar's radius of 29 is half its side of 58,
 * which makes it round.
 */
const useStyles = createStyles((u) => ({
  page: { flex: 1, backgroundColor: myTheme.colors.pageGrey },
  header: { height: u.h(COVER_HEIGHT + CARD_OVERHANG) },
  cover: {
    width: u.width,
    height: u.h(COVER_HEIGHT),
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    overflow: 'hidden',
  },
  gear: { position: 'absolute', top: u.h(40), right: u.w(20), padding: u.w(spacing.xxs) },
  card: {
    position: 'absolute',
    left: u.w(15),
    right: u.w(15),
    bottom: 0,
    backgroundColor: myTheme.colors.white,
    borderRadius: 10,
    paddingHorizontal: u.w(spacing.xl),
    paddingTop: u.h(14),
    paddingBottom: u.h(spacing.lg),
    shadowColor: myTheme.colors.black,
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  userBar: { flexDirection: 'row', alignItems: 'center', marginBottom: u.h(spacing.lg) },
  avatar: { width: u.w(58), height: u.w(58), borderRadius: u.w(29), overflow: 'hidden' },
  names: { flex: 1, marginLeft: u.w(spacing.lg), marginRight: u.w(spacing.md) },
  nickName: { fontSize: fontSizes.subtitle, fontWeight: '700', color: myTheme.colors.textStrong },
  signature: { fontSize: fontSizes.caption, color: myTheme.colors.textSecondary, marginTop: u.w(spacing.sm) },
  memberBox: { alignSelf: 'stretch' },
  member: {
    width: '100%',
    height: u.h(56),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: u.w(spacing.lg),
  },
  memberImage: { borderRadius: 8 },
  vipIcon: { width: 22, height: 22 },
  memberTexts: {
    flex: 1,
    marginLeft: u.w(spacing.md),
    flexDirection: 'row',
    alignItems: 'baseline',
    gap: u.w(spacing.md),
  },
  memberTitle: { fontSize: fontSizes.label, fontWeight: '700', color: myTheme.colors.memberCream },
  memberTitleDark: { color: myTheme.colors.memberInk },
  memberLine: { fontSize: fontSizes.caption, color: myTheme.colors.memberLine },
  memberLineDark: { color: myTheme.colors.memberBrown },
  openLabel: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: myTheme.colors.memberCream,
    borderRadius: 13,
    paddingHorizontal: u.w(spacing.base),
    height: 26,
    gap: u.w(spacing.xxxs),
  },
  openText: { fontSize: fontSizes.caption, fontWeight: '600', color: myTheme.colors.memberInk },
  renewLabel: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: myTheme.colors.memberNight,
    borderRadius: 13,
    paddingHorizontal: u.w(spacing.base),
    height: 26,
    gap: u.w(spacing.xxxs),
  },
  renewText: { fontSize: fontSizes.caption, fontWeight: '600', color: myTheme.colors.memberCream },
  dateLabel: { flexDirection: 'row', alignItems: 'center', gap: u.w(spacing.xxxs) },
  dateText: { fontSize: fontSizes.caption, color: myTheme.colors.memberBrown },
  entryCard: {
    marginHorizontal: u.w(spacing.xl),
    marginTop: u.h(spacing.xl),
    backgroundColor: myTheme.colors.white,
    borderRadius: 10,
    paddingTop: u.h(14),
    paddingBottom: u.h(16),
    paddingHorizontal: u.w(spacing.xl),
  },
  cardTitle: { fontSize: fontSizes.label, fontWeight: '700', color: myTheme.colors.textStrong, marginBottom: u.h(14) },
  entries: { flexDirection: 'row' },
  entry: {
    width: (u.width - u.w(60)) / 4,
    alignItems: 'center',
    gap: u.w(spacing.md),
    paddingVertical: u.w(spacing.xxs),
  },
  entryIcon: { width: u.w(22), height: u.w(22) },
  badge: {
    position: 'absolute',
    top: -8,
    right: -14,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: u.w(spacing.xxs),
    backgroundColor: myTheme.colors.badgeRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: fontSizes.micro, color: myTheme.colors.white, fontWeight: '600' },
  entryLabel: { fontSize: fontSizes.caption, color: myTheme.colors.text },
  bannerBox: { marginHorizontal: u.w(spacing.xl), marginTop: u.h(spacing.xl), borderRadius: 5, overflow: 'hidden' },
  banner: { width: u.width - u.w(30), height: ((u.width - u.w(30)) * 180) / 690 },
}));
