/*
 * Draws the message tab's page from the controller's paged list. MessageListView reads the list's
 * status and shows either the empty picture or a PullList, whose rows pick a card by the item's
 * kind. The cards only lay out a MessageItem that the controller has already formatted, so dates
 * and links are not worked out here. A tap is caught by the Pressable around a card and handed to
 * the controller's itemClick, which decides whether anything opens.
 */
import { Image, Pressable, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { RightArrow } from '@/app/components/menu_row';
import { NavBar } from '@/app/components/nav_bar';
import { PullList } from '@/app/components/pull_list';
import { useController } from '@/app/routes/registry';
import { Images } from '@/app/theme/images';
import { fontSizes, myTheme, spacing } from '@/app/theme/theme';
import { createStyles, useScreenUnits } from '@/app/theme/units';

import { MessageListController, type MessageItem } from '../controllers/message_list_controller';

/**
 * The "查看详情" line has no press handler of its own; the Pressable that MessageListView wraps around
 * the card takes the tap wherever it lands.
 */
function NoticeCard({ item }: { item: MessageItem }) {
  const s = useStyles();
  return (
    <View style={s.card}>
      <Text style={s.noticeName}>{item.name}</Text>
      <Text style={s.noticeText}>{item.description}</Text>
      <View style={s.divider} />
      <View style={s.noticeFoot}>
        <Text style={s.date}>{item.date}</Text>
        <View style={s.more}>
          <Text style={s.moreText}>查看详情</Text>
          <RightArrow size={12} color={myTheme.colors.primary} />
        </View>
      </View>
    </View>
  );
}

/** A picture that leaves its space empty when it cannot be loaded. */
function Picture({ uri, style }: { uri: string; style: object }) {
  // An absent address arrives as "", and the plain View takes the same style, so a card without a
  // picture keeps the 44 or 45 wide slot and its text column keeps its width.
  if (!uri) return <View style={style} />;
  return <Image source={{ uri }} style={style} accessible={false} alt="" />;
}

/**
 * The two pictures have fixed widths and the body between them takes the rest. In the foot, the
 * name is held to one line and may shrink, so a long name is cut short instead of pushing the date
 * out.
 */
function MemberCard({ item }: { item: MessageItem }) {
  const s = useStyles();
  return (
    <View style={[s.card, s.memberCard]}>
      <Picture uri={item.headUrl} style={s.avatar} />
      <View style={s.memberBody}>
        <Text style={s.nick}>{item.nickName}</Text>
        <Text style={s.memberText}>{item.description}</Text>
        <View style={s.memberFoot}>
          <Text style={s.memberLine} numberOfLines={1}>
            {item.name}
          </Text>
          <Text style={s.date}>{item.date}</Text>
        </View>
      </View>
      <Picture uri={item.picUrl} style={s.thumb} />
    </View>
  );
}

function NoMessages() {
  const u = useScreenUnits();
  const s = useStyles();
  // The height follows from the width at the ratio 450 to 330, so the picture isn't stretched: a
  // width of 225 gives a height of 165.
  const width = u.sw(0.6);
  return (
    <View style={s.empty} testID="message-list-empty">
      <Image source={Images.noData} style={{ width, height: (width * 330) / 450 }} accessible={false} alt="" />
      <Text style={s.emptyText}>暂无更多内容...</Text>
    </View>
  );
}

/**
 * The same picture stands for "first-loading" and "empty", so it's also what the reader sees until
 * the first page has arrived. Any other status goes to PullList, failures included. The white
 * background comes after the grey one in the style array and overrides it until the status is
 * "ready".
 */
export const MessageListView = observer(function MessageListView() {
  const controller = useController(MessageListController);
  const s = useStyles();
  // Read during the render so that the observer can track it; a value kept outside the component
  // would not bring a new render.
  const status = controller.list.status;
  return (
    <View style={[s.page, status === 'ready' ? null : s.blank]} testID="message-list-page">
      <NavBar title="消息通知" />
      {status === 'empty' || status === 'first-loading' ? (
        <NoMessages />
      ) : (
        <PullList<MessageItem>
          testID="message-list"
          source={controller.list}
          refreshable={false}
          keyExtractor={(item) => item.key}
          getItemType={(item) => item.kind}
          contentContainerStyle={s.listBody}
          renderItem={({ item, index }) => (
            <Pressable
              onPress={() => controller.itemClick(item)}
              accessibilityRole="button"
              testID={`message-${index}`}
              style={s.cell}
            >
              {item.kind === 'notice' ? <NoticeCard item={item} /> : <MemberCard item={item} />}
            </Pressable>
          )}
        />
      )}
    </View>
  );
});

/**
 * Declared below the components that call it, which works because they run only after the whole
 * module has been evaluated. Sizes passed through `u` follow the screen, while the avatar and
 * thumbnail are plain numbers; the avatar's radius of 22 is half its side of 44, which makes it a
 * circle.
 */
const useStyles = createStyles((u) => ({
  page: { flex: 1, backgroundColor: myTheme.colors.pageGrey },
  blank: { backgroundColor: myTheme.colors.white },
  listBody: { paddingTop: u.h(spacing.base), paddingBottom: u.h(spacing.base) },
  cell: { paddingHorizontal: u.w(spacing.lg), paddingBottom: u.h(spacing.base) },
  card: { backgroundColor: myTheme.colors.white, borderRadius: 10, padding: u.w(14) },
  noticeName: { fontSize: u.sp(fontSizes.label), fontWeight: '700', color: myTheme.colors.textStrong },
  noticeText: {
    fontSize: u.sp(fontSizes.body),
    color: myTheme.colors.text,
    marginTop: u.h(spacing.md),
    lineHeight: u.sp(21),
  },
  divider: { height: 0.5, backgroundColor: myTheme.colors.divider, marginVertical: u.h(spacing.base) },
  noticeFoot: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  date: { fontSize: u.sp(fontSizes.caption), color: myTheme.colors.textMuted },
  more: { flexDirection: 'row', alignItems: 'center', gap: u.w(spacing.xxxs) },
  moreText: { fontSize: u.sp(fontSizes.caption), color: myTheme.colors.primary },
  memberCard: { flexDirection: 'row', alignItems: 'flex-start' },
  avatar: { width: 44, height: 44, borderRadius: 22, backgroundColor: myTheme.colors.pageGrey },
  memberBody: { flex: 1, marginHorizontal: u.w(spacing.base) },
  nick: { fontSize: u.sp(fontSizes.body), fontWeight: '700', color: myTheme.colors.textStrong },
  memberText: {
    fontSize: u.sp(fontSizes.body),
    color: myTheme.colors.text,
    marginTop: u.h(spacing.xxs),
    lineHeight: u.sp(20),
  },
  memberFoot: { flexDirection: 'row', alignItems: 'center', marginTop: u.h(spacing.sm), gap: u.w(spacing.sm) },
  memberLine: { flexShrink: 1, fontSize: u.sp(fontSizes.caption), color: myTheme.colors.textMuted },
  thumb: { width: 45, height: 45, borderRadius: 4 },
  empty: { flex: 1, alignItems: 'center', paddingTop: u.h(100), backgroundColor: myTheme.colors.white },
  emptyText: { fontSize: u.sp(fontSizes.small), color: myTheme.colors.textMuted, marginTop: u.h(spacing.lg) },
}));
