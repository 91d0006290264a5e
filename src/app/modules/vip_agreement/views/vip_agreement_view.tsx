/*
 * Lays out the membership page as one vertical scroll: a gradient header, a card of benefits, then
 * Lower with videos, a magazine issue, the about texts and the contacts. VipAgreementController
 * supplies the changing data, while vipSettings supplies fixed texts and the phone number. Scroll
 * offsets go to controller.onScroll, and controller.scrolled comes back to the top bar, which sits
 * outside the scroll and so stays in place. Several widths are computed in code and must agree
 * with the margins and paddings in the styles at the end.
 */
import { ScrollView, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';

import { NetPicture } from '@/app/components/net_picture';
import { ScrollTopBar } from '@/app/components/scroll_top_bar';
import { GlyphFrame } from '@/app/components/icons/glyph';
import { Circle, Path, Rect } from '@/app/platform/svg';
import { useController } from '@/app/routes/registry';
import { fontSizes, myTheme } from '@/app/theme/theme';
import { createStyles, useScreenUnits } from '@/app/theme/units';

import { VipAgreementController, type VipBenefit } from '../controllers/vip_agreement_controller';
import { vipSettings } from '../controllers/vip_settings';

/**
 * Passed through u.h for the header's height. The benefits card is pulled up over the header's
 * lower edge by its negative top margin, so the header's centred text needs to stay clear of that
 * strip.
 */
const HEADER = 300;
/**
 * Passed through u.h as a set height for the block around the card. Where Lower begins therefore
 * follows from this number and not from the cards' content, so adding a benefit or lengthening a
 * description calls for checking it again.
 */
const BENEFITS_BLOCK = 900;

/** A benefit's picture: a gold panel with its mark, at the card's width. */
function BenefitPicture({ kind, width }: { kind: VipBenefit['picture']; width: number }) {
  const s = useStyles();
  // Height follows width: a 305-wide panel is 189.1 high, and its mark, at half of that, about
  // 94.6.
  const height = width * 0.62;
  const gold = myTheme.colors.gold;
  // The marks are drawn in a box of 48 units, whatever size they show at. Details such as the play
  // triangle are not holes but shapes in memberNight, the gradient's first colour, so they must
  // come after the gold shape they lie on. A kind that matches none of the three leaves the panel
  // without a mark.
  return (
    <LinearGradient
      colors={[myTheme.colors.memberNight, myTheme.colors.memberBrown]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[s.benefitPicture, { width, height }]}
    >
      <GlyphFrame size={height * 0.5} box={48}>
        {kind === 'content' ? (
          <Path
            d="M8 12h14a4 4 0 0 1 4 4v22a4 4 0 0 0-4-4H8V12Zm32 0H30a3 3 0 0 0-3 3v23a4 4 0 0 1 4-4h9V12Z"
            fill={gold}
          />
        ) : null}
        {kind === 'course' ? (
          <>
            <Rect x={6} y={10} width={36} height={26} rx={4} fill={gold} />
            <Path d="m21 17 10 6-10 6V17Z" fill={myTheme.colors.memberNight} />
          </>
        ) : null}
        {kind === 'magazine' ? (
          <>
            <Rect x={12} y={6} width={24} height={34} rx={3} fill={gold} />
            <Circle cx={24} cy={18} r={6} fill={myTheme.colors.memberNight} />
            <Path d="M17 30h14M17 35h9" stroke={myTheme.colors.memberNight} strokeWidth={2} strokeLinecap="round" />
          </>
        ) : null}
      </GlyphFrame>
    </LinearGradient>
  );
}

/**
 * A handset in solid gold. No box is passed here, so the path relies on GlyphFrame's default one,
 * unlike the benefit marks with their 48 units; its coordinates stay below 24.
 */
function PhoneIcon() {
  return (
    <GlyphFrame size={30}>
      <Path
        d="M6.6 10.8a15 15 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.6a1 1 0 0 1-.25 1L6.6 10.8Z"
        fill={myTheme.colors.gold}
      />
    </GlyphFrame>
  );
}

/**
 * Two speech bubbles in the same gold. The first path is hollowed out where the second sits,
 * leaving a gap of about one unit (its edge is at x 9.3, the second bubble starts at 10.4);
 * without that gap the two would merge into one blot.
 */
function WechatIcon() {
  return (
    <GlyphFrame size={30}>
      <Path
        d="M9 4C5.1 4 2 6.6 2 9.8c0 1.8 1 3.4 2.6 4.5L4 16.5l2.6-1.3c.8.2 1.6.3 2.4.3h.5a5 5 0 0 1-.2-1.4c0-3.1 3-5.6 6.7-5.6h.4C15.7 5.9 12.6 4 9 4Z"
        fill={myTheme.colors.gold}
      />
      <Path
        d="M22 14.2c0-2.6-2.6-4.7-5.8-4.7s-5.8 2.1-5.8 4.7 2.6 4.7 5.8 4.7c.6 0 1.3-.1 1.9-.3l2.1 1.1-.5-1.8c1.4-.9 2.3-2.2 2.3-3.7Z"
        fill={myTheme.colors.gold}
      />
    </GlyphFrame>
  );
}

/**
 * Everything below the benefits card. Being an observer of its own, it tracks videoCards and issue
 * itself, and it is skipped when the page renders again because scrolled flipped, as long as the
 * controller prop is the same object.
 */
const Lower = observer(function Lower({ controller }: { controller: VipAgreementController }) {
  const s = useStyles();
  const u = useScreenUnits();
  // May be empty, in which case the whole magazine section, heading included, is left out and the
  // about texts follow the videos directly.
  const issue = controller.issue;
  // The screen less the padding of 15 on either side in the lower style; change one and the other
  // must follow. Taking u.w(30) as 30 on a 375-wide screen, the cover is 345 wide and, at 1.3
  // times that, 448.5 high.
  const width = u.width - u.w(30);
  // Each placeholder is given the same size as its picture, so the layout has the same measures
  // before and after a cover loads.
  return (
    <View style={s.lower}>
      <Text style={s.heading} accessibilityRole="header">
        会员视频
      </Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={s.videos}
        focusable
        role="region"
        accessibilityLabel="会员视频"
        testID="vip-videos"
      >
        {controller.videoCards.map((video) => (
          <View key={video.key} style={s.video} testID="vip-video">
            <NetPicture uri={video.cover} style={s.videoCover} placeholder={{ width: u.w(200), height: u.w(120) }} />
            <View style={s.videoBand}>
              <Text style={s.videoName} numberOfLines={1}>
                {video.name}
              </Text>
            </View>
          </View>
        ))}
      </ScrollView>
      {issue ? (
        <View testID="vip-issue">
          <Text style={[s.heading, s.issueHeading]} accessibilityRole="header">
            会员杂志
          </Text>
          <NetPicture
            uri={issue.cover}
            style={[s.issueCover, { width, height: width * 1.3 }]}
            placeholder={{ width, height: width * 1.3 }}
            label={`${issue.name}封面`}
          />
          <Text style={s.issueName}>{issue.name}</Text>
          <Text style={s.issueDate} testID="vip-issue-date">
            {issue.published}
          </Text>
        </View>
      ) : null}
      <Text style={s.about}>{vipSettings.aboutHistory}</Text>
      <Text style={s.about}>{vipSettings.aboutScope}</Text>
      <Text style={[s.heading, s.contactHeading]} accessibilityRole="header">
        联系我们
      </Text>
      <View style={s.contact}>
        <View style={s.contactColumn}>
          <PhoneIcon />
          <Text style={s.contactText} selectable testID="vip-phone">
            {vipSettings.servicePhone}
          </Text>
        </View>
        <View style={s.contactColumn}>
          <WechatIcon />
          <Text style={s.contactText}>微信</Text>
        </View>
      </View>
      <View style={{ height: u.h(30) }} />
    </View>
  );
});

/** The membership benefits page. */
export const VipAgreementView = observer(function VipAgreementView() {
  const controller = useController(VipAgreementController);
  const s = useStyles();
  const u = useScreenUnits();
  // The room inside the card: its side margins of 15 take 30 and its padding of 20 takes 40. With
  // u.w returning its argument on a 375-wide screen that leaves 305. The pictures are given this
  // as an explicit width, so it must change with the card style.
  const cardInner = u.width - u.w(30) - u.w(40);
  // The logo's type is sized from its box and not from the theme: on a 375-wide screen the box is
  // 150 and the font 30. The top bar comes after the ScrollView so that it is painted over the
  // scrolling content.
  return (
    <View style={s.page} testID="vip-agreement-page">
      <ScrollView
        style={s.scroll}
        focusable
        onScroll={(event) => controller.onScroll(event.nativeEvent.contentOffset.y)}
        scrollEventThrottle={16}
        testID="vip-scroll"
      >
        <LinearGradient
          colors={[myTheme.colors.memberNight, myTheme.colors.vipPage]}
          style={[s.header, { height: u.h(HEADER) }]}
        >
          <Text
            style={[s.logo, { width: u.width * 0.4, fontSize: u.width * 0.4 * 0.2 }]}
            accessibilityRole="header"
            accessibilityLabel="珑霁VIP"
          >
            珑霁 VIP
          </Text>
          <Text style={s.slogan}>致力于为优秀的创新创造者</Text>
          <Text style={[s.slogan, s.sloganSecond]}>提供全方位的加速服务</Text>
        </LinearGradient>
        <View style={{ height: u.h(BENEFITS_BLOCK) }}>
          <View style={s.card}>
            <Text style={s.cardTitle}>珑霁会员权益</Text>
            <Text style={s.cardLead}>加入珑霁会员，你将获得以下权益</Text>
            {controller.benefits.map((benefit) => (
              <View key={benefit.id} style={s.benefit}>
                <BenefitPicture kind={benefit.picture} width={cardInner} />
                <Text style={s.benefitName}>{benefit.name}</Text>
                <Text style={s.benefitText}>{benefit.description}</Text>
              </View>
            ))}
          </View>
        </View>
        <Lower controller={controller} />
      </ScrollView>
      <ScrollTopBar
        scrolled={controller.scrolled}
        scrolledColor={myTheme.colors.textSecondary}
        shadowOpacity={0.3}
        testID="vip-top-bar"
      />
    </View>
  );
});

/**
 * Where styles are combined in an array, the later one wins: contactHeading replaces the bottom
 * margin of heading, while issueHeading only adds a top margin. The video style clips its
 * children, which gives the cover and the name band its rounded corners. In about, the line height
 * is derived as twice the font size, so the two scale together.
 */
const useStyles = createStyles((u) => ({
  page: { flex: 1, backgroundColor: myTheme.colors.vipPage },
  scroll: { flex: 1 },
  header: { alignItems: 'center', justifyContent: 'center' },
  logo: { color: myTheme.colors.gold, fontWeight: '800', textAlign: 'center', letterSpacing: 2, marginBottom: u.h(14) },
  slogan: { fontSize: u.sp(fontSizes.title), color: myTheme.colors.textOnDarkSecondary },
  sloganSecond: { marginTop: u.h(4) },
  card: {
    marginHorizontal: u.w(15),
    marginTop: -u.h(30),
    padding: u.w(20),
    borderRadius: 10,
    backgroundColor: myTheme.colors.vipCard,
  },
  cardTitle: { fontSize: u.sp(fontSizes.title), fontWeight: '700', color: myTheme.colors.white },
  cardLead: { marginTop: u.h(6), fontSize: u.sp(fontSizes.body), color: myTheme.colors.textOnDarkFaint },
  benefit: { marginTop: u.h(20) },
  benefitPicture: { borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  benefitName: {
    marginTop: u.h(10),
    fontSize: u.sp(fontSizes.title),
    fontWeight: '700',
    color: myTheme.colors.textOnDarkSecondary,
  },
  benefitText: { marginTop: u.h(4), fontSize: u.sp(fontSizes.body), color: myTheme.colors.textOnDarkFaint },
  lower: { paddingHorizontal: u.w(15) },
  heading: { fontSize: u.sp(fontSizes.title), fontWeight: '700', color: myTheme.colors.white, marginBottom: u.h(15) },
  videos: { gap: u.w(15) },
  video: { width: u.w(200), height: u.w(120), borderRadius: 6, overflow: 'hidden' },
  videoCover: { width: u.w(200), height: u.w(120) },
  videoBand: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 8,
    paddingVertical: 4,
    backgroundColor: myTheme.colors.overlay80,
  },
  videoName: { fontSize: u.sp(fontSizes.caption), color: myTheme.colors.white },
  issueHeading: { marginTop: u.h(15) },
  issueCover: { borderRadius: 6, overflow: 'hidden' },
  issueName: { marginTop: u.h(10), fontSize: u.sp(fontSizes.title), fontWeight: '700', color: myTheme.colors.white },
  issueDate: { marginVertical: u.h(10), fontSize: u.sp(fontSizes.body), color: myTheme.colors.textOnDarkFaint },
  about: {
    marginTop: u.h(10),
    fontSize: u.sp(fontSizes.body),
    color: myTheme.colors.textOnDarkFaint,
    letterSpacing: 1.5,
    lineHeight: u.sp(fontSizes.body) * 2,
  },
  contactHeading: { marginTop: u.h(20), marginBottom: u.h(20) },
  contact: { flexDirection: 'row', padding: 30, borderRadius: 8, backgroundColor: myTheme.colors.vipCard },
  contactColumn: { flex: 1, alignItems: 'center', gap: u.h(8) },
  contactText: { fontSize: u.sp(fontSizes.label), color: myTheme.colors.white },
}));
