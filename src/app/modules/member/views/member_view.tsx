/*
 * Draws the membership store as one scrolling page with a top bar and a buy bar fixed over it. A
 * single controller is passed down to every section: the plan cards write the selected plan into
 * it, and the buy bar reads the price and the right to buy back from it. The plans, issues and
 * courses load separately, so each section fills in when its own list arrives. Scroll offsets also
 * go to the controller, which flips one flag for the top bar. The header's panel hangs below its
 * coloured band, and its position depends on the height constants and on a spacer placed after the
 * header.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NetPicture } from '@/app/components/net_picture';
import { ScrollTopBar } from '@/app/components/scroll_top_bar';
import { useController } from '@/app/routes/registry';
import { fontSizes, gradients, myTheme } from '@/app/theme/theme';
import { createStyles, useScreenUnits } from '@/app/theme/units';

import { MEMBER_BENEFITS, MemberController, SCROLLED_AFTER, type ProductCard } from '../controllers/member_controller';

import { BenefitIcon, OverdueStamp, VipLabel } from './member_pictures';

/**
 * These heights are design units scaled with u.h, and they fit together. The panel starts at 320 +
 * 100 - 120 - 155 = 145; the strip ends at 265 and the box at 420, which is 100 below the band.
 */
const BAND = 320;
const STRIP = 120;
const BOX = 155;
/**
 * Used twice: in the panel's top offset and as the height of the empty view after the header. Both
 * must use the same value, or the panel would cover the issues' heading or leave a gap above it.
 */
const OVERHANG = 100;
/**
 * Taller than the strip by 25. The strip aligns its cards to the bottom, so each card rises 25
 * above the strip's top edge, to 120 from the top of the header.
 */
const CARD = 145;

/**
 * One plan as a radio button, showing the user's avatar and nickname on every card. The
 * two-pixel-unit border is there from the start in transparent, so selecting a card only changes
 * its colour and never shifts its contents.
 */
const PlanCard = observer(function PlanCard({
  controller,
  card,
  width,
}: {
  controller: MemberController;
  /**
   * Pressing hands back card.record itself, not a copy: the controller marks a card as selected by
   * comparing object identity, so an equal but separate object would leave every card unchecked.
   */
  card: ProductCard;
  /**
   * Set by the header, since a card can't know how many others share the strip.
   */
  width: number;
}) {
  const s = useStyles();
  // Derived from the stored user, not from the plan, so every card shows the same state. With
  // ownerMember 0 and memberDeadDay 5 the text is "会员已经过期5天", and both the stamp and the last line
  // appear; for a current member, or without a day count, overdueText is null and neither is
  // drawn.
  const member = controller.member;
  return (
    <Pressable
      onPress={() => controller.setMember(card.record)}
      style={[s.cardBox, { width }, card.selected ? s.cardSelected : null]}
      accessibilityRole="radio"
      accessibilityState={{ checked: card.selected }}
      aria-checked={card.selected}
      accessibilityLabel={`${card.name}，${card.description}`}
      testID={`member-plan-${card.key}`}
    >
      <LinearGradient colors={[...gradients.member]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={s.card}>
        <Text style={s.cardName} numberOfLines={1} testID="member-plan-name">
          {card.name}
        </Text>
        <Text style={s.cardDescription} numberOfLines={2} testID="member-plan-description">
          {card.description}
        </Text>
        {/* The stamp keeps to the corner above the last line, clear of the plan's texts. */}
        <View style={s.cardFoot}>
          <NetPicture uri={member.headUrl} style={s.avatar} placeholder={{ width: 20, height: 20 }} />
          <Text style={s.nick} numberOfLines={1} testID="member-plan-nick">
            {member.nickName}
          </Text>
          {member.overdueText ? <OverdueStamp /> : null}
        </View>
        {member.overdueText ? (
          <Text style={s.overdue} numberOfLines={1} testID="member-overdue-text">
            {member.overdueText}
          </Text>
        ) : null}
        {card.selected ? <View style={s.selectedMark} /> : null}
      </LinearGradient>
    </Pressable>
  );
});

/**
 * While the plans load only the band is drawn, but the outer view keeps its full height, so
 * nothing below jumps when the panel arrives. After a failed request the panel still shows, with
 * an empty strip above the benefits.
 */
const Header = observer(function Header({ controller }: { controller: MemberController }) {
  const s = useStyles();
  const u = useScreenUnits();
  // Rebuilt whenever the list or the selection changes, because each card carries its own selected
  // flag. The keys end in the index, so two plans with the same id still get distinct keys.
  const cards = controller.productCards;
  // Matches the panel's left and right offsets of 15 each; a change to those styles has to be
  // repeated here.
  const panelWidth = u.width - u.w(30);
  // Shares the strip's inner width, less its padding of 15 on each side and a gap of 10 between
  // cards. On a 375-wide screen with a scale of 1 the panel is 345, so two cards get (345 - 30 -
  // 10) / 2 = 152.5 each and a single card gets 315. The zero case avoids dividing by an empty
  // list.
  const cardWidth = cards.length > 0 ? (panelWidth - u.w(30) - u.w(10) * (cards.length - 1)) / cards.length : 0;
  return (
    <View style={[s.header, { height: u.h(BAND) }]}>
      <View style={s.band} />
      {controller.productLoading ? null : (
        <View style={[s.panel, { top: u.h(BAND + OVERHANG - STRIP - BOX) }]} testID="member-panel">
          <View style={s.strip} accessibilityRole="radiogroup" testID="member-plans">
            {cards.map((card) => (
              <PlanCard key={card.key} controller={controller} card={card} width={cardWidth} />
            ))}
          </View>
          <View style={s.box}>
            <Text style={s.boxTitle} accessibilityRole="header">
              VIP会员 尊享4大特权
            </Text>
            <View style={s.benefits}>
              {MEMBER_BENEFITS.map((benefit) => (
                <View key={benefit.key} style={s.benefit}>
                  <BenefitIcon kind={benefit.key} />
                  <Text style={s.benefitTitle}>{benefit.title}</Text>
                  <Text style={s.benefitLine}>{benefit.line}</Text>
                </View>
              ))}
            </View>
          </View>
        </View>
      )}
    </View>
  );
});

/**
 * The title is repeated in the button's spoken label because both lists have the same visible
 * "查看更多", which alone would not tell them apart. The hit slop widens the touch area around that
 * small text.
 */
function SectionHead({ title, onMore, testID }: { title: string; onMore: () => void; testID: string }) {
  const s = useStyles();
  return (
    <View style={s.sectionHead}>
      <Text style={s.sectionTitle} accessibilityRole="header">
        {title}
      </Text>
      <Pressable
        onPress={onMore}
        accessibilityRole="button"
        accessibilityLabel={`${title}，查看更多`}
        hitSlop={8}
        testID={testID}
      >
        <Text style={s.more}>查看更多 〉</Text>
      </Pressable>
    </View>
  );
}

/**
 * The side padding belongs to the scrolled content, not the frame, so items slide right up to the
 * screen's edge instead of being cut off at the margin. Every child is mounted at once, which
 * suits the short lists requested here: pages of 12 issues and 8 courses.
 */
function Row({ children, testID }: { children: ReactNode; testID: string }) {
  const s = useStyles();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={s.row} testID={testID}>
      {children}
    </ScrollView>
  );
}

/**
 * Kind 1 means issues in both calls: a cover opens that issue's contents, while the heading's
 * button clears the open pages and lands on the home page's magazine tab. An empty list still
 * shows the heading over an empty row.
 */
const Issues = observer(function Issues({ controller }: { controller: MemberController }) {
  const s = useStyles();
  const u = useScreenUnits();
  // One size for the box, the picture and its placeholder, so the cover takes the same space
  // before and after loading. The box clips the picture and the VIP label to its rounded corners.
  const size = { width: u.w(140), height: u.w(178) };
  return (
    <View>
      <SectionHead title="会员专享杂志" onMore={() => controller.goMore(1)} testID="member-issues-more" />
      <Row testID="member-issues">
        {controller.issues.map((issue) => (
          <Pressable
            key={issue.key}
            style={{ width: size.width }}
            onPress={() => controller.goDetail(1, issue.record)}
            accessibilityRole="button"
            testID="member-issue"
          >
            <View style={[s.cover, size]}>
              <NetPicture uri={issue.cover} style={size} placeholder={size} />
              <VipLabel />
            </View>
            <Text style={s.itemName} numberOfLines={1}>
              {issue.name}
            </Text>
          </Pressable>
        ))}
      </Row>
    </View>
  );
});

/**
 * Passes kind 2, which the controller treats like anything other than 1: a cover opens the course,
 * and the heading's button opens the course list on top of the store. The description and tag lie
 * over the cover's lower edge, on a gradient whose extra top padding lets it darken before the
 * text begins.
 */
const Courses = observer(function Courses({ controller }: { controller: MemberController }) {
  const s = useStyles();
  const u = useScreenUnits();
  const size = { width: u.w(150), height: u.w(200) };
  return (
    <View>
      <SectionHead title="会员专享课程" onMore={() => controller.goMore(2)} testID="member-courses-more" />
      <Row testID="member-courses">
        {controller.courses.map((course) => (
          <Pressable
            key={course.key}
            style={{ width: size.width }}
            onPress={() => controller.goDetail(2, course.record)}
            accessibilityRole="button"
            testID="member-course"
          >
            <View style={[s.cover, size]}>
              <NetPicture uri={course.cover} style={size} placeholder={size} />
              <VipLabel />
              <LinearGradient colors={[myTheme.colors.transparent, myTheme.colors.overlay80]} style={s.shade}>
                <Text style={s.shadeText} numberOfLines={1}>
                  {course.description}
                </Text>
                <Text style={s.shadeTag} numberOfLines={1}>
                  {course.tagName}
                </Text>
              </LinearGradient>
            </View>
            <Text style={s.itemName} numberOfLines={1}>
              {course.name}
            </Text>
          </Pressable>
        ))}
      </Row>
    </View>
  );
});

/**
 * Needs no observer, as it reads nothing from the controller while rendering and only calls it on
 * a press. The nested texts take the size and line height of the note around them and override
 * just colour and weight.
 */
function Notes({ controller }: { controller: MemberController }) {
  const s = useStyles();
  return (
    <View style={s.notes}>
      <Text style={s.sectionTitle} accessibilityRole="header">
        会员使用说明
      </Text>
      <Text style={s.note}>1、会员服务一经开通不支持退款。</Text>
      <Text style={s.note}>
        2、若开通不成功，请联系<Text style={s.noteStrong}>客服小霁。</Text>
      </Text>
      <Pressable onPress={() => controller.goHelp()} accessibilityRole="link" testID="member-help">
        <Text style={s.note}>
          3、<Text style={s.noteLink}>会员常见问题。</Text>
        </Text>
      </Pressable>
      <Pressable
        onPress={() => controller.goAgreement()}
        accessibilityRole="link"
        style={s.agreement}
        testID="member-agreement"
      >
        <Text style={s.agreementText}>《珑霁VIP服务协议》</Text>
      </Pressable>
    </View>
  );
}

/**
 * Floats 15 above the bottom inset, outside the scrolled content. The scroll view ends with a
 * spacer of u.h(65) + 50 to let the notes clear it: at a scale of 1 that is 115, against 34 + 15 +
 * 50 = 99 for the bar with an inset of 34.
 */
const BuyBar = observer(function BuyBar({ controller }: { controller: MemberController }) {
  const s = useStyles();
  const insets = useSafeAreaInsets();
  // True until a plan with a usable id is selected, so also after a failed or empty load. It
  // blocks the press and is announced to screen readers; goOrder checks the id again by itself.
  const disabled = !controller.canBuy;
  return (
    <Pressable
      style={[s.bar, { bottom: insets.bottom + 15 }, disabled ? s.barDisabled : null]}
      onPress={() => controller.goOrder()}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      accessibilityLabel={`${controller.priceAmount}${controller.perYear}，${controller.member.buyLabel}`}
      testID="member-buy"
    >
      <View style={s.price}>
        <Text style={s.amount} testID="member-price">
          {controller.priceAmount}
        </Text>
        <Text style={s.perYear}>{controller.perYear}</Text>
      </View>
      <LinearGradient colors={[...gradients.member]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={s.buyButton}>
        <Text style={s.buyText}>{controller.member.buyLabel}</Text>
      </LinearGradient>
    </Pressable>
  );
});

/** The membership store. */
export const MemberView = observer(function MemberView() {
  // The sections receive this same instance as a prop; a second one would have its own selection,
  // and the buy bar would no longer follow the cards.
  const controller = useController(MemberController);
  const s = useStyles();
  const u = useScreenUnits();
  // Scaled here because the controller knows nothing of screen units. The comparison is strict:
  // with a threshold of 60, offset 60 leaves the top bar as it was at the top and 61 switches it.
  // The flag is written only when it changes, so most scroll events redraw nothing.
  const threshold = u.h(SCROLLED_AFTER);
  return (
    <View style={s.page} testID="member-page">
      <ScrollView
        style={s.scroll}
        onScroll={(event) => controller.onScroll(event.nativeEvent.contentOffset.y, threshold)}
        scrollEventThrottle={16}
        testID="member-scroll"
      >
        <Header controller={controller} />
        <View style={{ height: u.h(OVERHANG) }} />
        <Issues controller={controller} />
        <View style={{ height: u.h(15) }} />
        <Courses controller={controller} />
        <View style={{ height: u.h(20) }} />
        <Notes controller={controller} />
        <View style={{ height: u.h(65) + 50 }} />
      </ScrollView>
      <ScrollTopBar scrolled={controller.scrolled} title="会员中心" testID="member-top-bar" />
      <BuyBar controller={controller} />
    </View>
  );
});

/**
 * Mixes scaled and fixed sizes, so related values must be changed together. The buy button is 38
 * high in a 50-high bar, which leaves 6 above and below, the same as the bar's right padding. In a
 * card, the foot's automatic top margin pushes it and the overdue line to the bottom, however
 * short the description is.
 */
const useStyles = createStyles((u) => ({
  page: { flex: 1, backgroundColor: myTheme.colors.white },
  scroll: { flex: 1 },
  // Above the gap that follows, which the panel hangs over.
  header: { zIndex: 1 },
  band: {
    height: u.h(BAND),
    backgroundColor: myTheme.colors.memberHeader,
    borderBottomLeftRadius: u.w(24),
    borderBottomRightRadius: u.w(24),
  },
  panel: { position: 'absolute', left: u.w(15), right: u.w(15) },
  strip: {
    height: u.h(STRIP),
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: u.w(10),
    paddingHorizontal: u.w(15),
    backgroundColor: myTheme.colors.memberNight,
    borderTopLeftRadius: u.w(12),
    borderTopRightRadius: u.w(12),
  },
  cardBox: {
    height: u.h(CARD),
    borderRadius: u.w(10),
    borderWidth: 2,
    borderColor: myTheme.colors.transparent,
    overflow: 'hidden',
  },
  cardSelected: { borderColor: myTheme.colors.gold },
  card: { flex: 1, padding: u.w(10) },
  cardName: {
    fontSize: u.sp(fontSizes.label),
    lineHeight: u.sp(20),
    fontWeight: '700',
    color: myTheme.colors.memberInk,
  },
  cardDescription: {
    marginTop: u.h(4),
    fontSize: u.sp(fontSizes.tiny),
    color: myTheme.colors.memberBrown,
    lineHeight: u.sp(15),
  },
  cardFoot: { marginTop: 'auto', flexDirection: 'row', alignItems: 'flex-end', gap: u.w(4) },
  avatar: { width: 20, height: 20, borderRadius: 10, overflow: 'hidden' },
  nick: { flex: 1, fontSize: u.sp(fontSizes.tiny), lineHeight: 20, color: myTheme.colors.memberInk },
  overdue: {
    marginTop: u.h(2),
    fontSize: u.sp(fontSizes.micro),
    lineHeight: u.sp(14),
    color: myTheme.colors.memberBrown,
  },
  selectedMark: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 14,
    height: 14,
    borderTopLeftRadius: 8,
    backgroundColor: myTheme.colors.gold,
  },
  box: {
    height: u.h(BOX),
    backgroundColor: myTheme.colors.white,
    borderBottomLeftRadius: u.w(12),
    borderBottomRightRadius: u.w(12),
    shadowColor: myTheme.colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
    paddingTop: u.h(14),
  },
  boxTitle: {
    textAlign: 'center',
    fontSize: u.sp(fontSizes.label),
    fontWeight: '700',
    color: myTheme.colors.memberInk,
  },
  benefits: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: u.h(14) },
  benefit: { alignItems: 'center', gap: u.h(4) },
  benefitTitle: { fontSize: u.sp(fontSizes.small), fontWeight: '600', color: myTheme.colors.textStrong },
  benefitLine: { fontSize: u.sp(fontSizes.micro), color: myTheme.colors.textMuted },
  sectionHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: u.w(15),
    marginBottom: u.h(10),
  },
  sectionTitle: { fontSize: u.sp(fontSizes.subtitle), fontWeight: '700', color: myTheme.colors.textStrong },
  more: { fontSize: u.sp(fontSizes.small), color: myTheme.colors.textMuted },
  row: { paddingHorizontal: u.w(15), gap: u.w(10) },
  cover: { borderRadius: u.w(8), overflow: 'hidden' },
  itemName: { marginTop: u.h(6), fontSize: u.sp(fontSizes.small), color: myTheme.colors.text },
  shade: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: u.w(8),
    paddingTop: u.h(20),
    paddingBottom: u.h(8),
  },
  shadeText: { fontSize: u.sp(fontSizes.caption), color: myTheme.colors.white },
  shadeTag: { fontSize: u.sp(fontSizes.micro), color: myTheme.colors.textOnDarkSecondary, marginTop: 2 },
  notes: { paddingHorizontal: u.w(15), gap: u.h(8) },
  note: { fontSize: u.sp(fontSizes.small), color: myTheme.colors.textMuted, lineHeight: u.sp(20) },
  noteStrong: { color: myTheme.colors.text, fontWeight: '600' },
  noteLink: { color: myTheme.colors.primary },
  agreement: { alignSelf: 'center', marginTop: u.h(40), paddingVertical: 6 },
  agreementText: { fontSize: u.sp(fontSizes.small), color: myTheme.colors.primary },
  bar: {
    position: 'absolute',
    left: u.w(20),
    right: u.w(20),
    height: 50,
    borderRadius: 25,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: u.w(20),
    paddingRight: 6,
    backgroundColor: myTheme.colors.memberNight,
  },
  barDisabled: { opacity: 0.85 },
  price: { flex: 1, flexDirection: 'row', alignItems: 'baseline', gap: 2 },
  amount: { fontSize: u.sp(fontSizes.banner), fontWeight: '700', color: myTheme.colors.memberCream },
  perYear: { fontSize: u.sp(fontSizes.caption), color: myTheme.colors.memberCream },
  buyButton: {
    height: 38,
    borderRadius: 19,
    paddingHorizontal: u.w(20),
    alignItems: 'center',
    justifyContent: 'center',
  },
  buyText: { fontSize: u.sp(fontSizes.label), fontWeight: '700', color: myTheme.colors.memberInk },
}));
