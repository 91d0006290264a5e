/*
 * Shows the delivery addresses as a scrolling column of cards, or a picture and a line of text
 * when there are none. A tap on a card hands its address back to the opener, a long press opens
 * the actions sheet, and the pencil opens the form. All of these go to the controller, which
 * reloads after a change and replaces its cards array; that replacement is what redraws the page.
 */
import { Image, Pressable, ScrollView, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BottomButtonBar } from '@/app/components/bottom_button_bar';
import { EditGlyph } from '@/app/components/icons/glyphs';
import { NavBar } from '@/app/components/nav_bar';
import { useController } from '@/app/routes/registry';
import { Images } from '@/app/theme/images';
import { fontSizes, myTheme, spacing } from '@/app/theme/theme';
import { createStyles, useScreenUnits } from '@/app/theme/units';

import { MyselfAddressController, type AddressCard } from '../controllers/myself_address_controller';

function NoAddresses() {
  const u = useScreenUnits();
  const s = useStyles();
  // The height follows from the width to keep the picture's 450 by 330 shape: a width of 225 gives
  // 165.
  const width = u.sw(0.6);
  return (
    <View style={s.empty} testID="myself-address-empty">
      <Image source={Images.noData} style={{ width, height: (width * 330) / 450 }} accessible={false} alt="" />
      <Text style={s.emptyText}>暂无地址...</Text>
    </View>
  );
}

/**
 * Two nested press targets plus the pencil. The inner one takes touches on the text, so the long
 * press is set on it as well as on the card around it, with the same delay. The outer one is not
 * an accessibility element, because grouping the card into one would hide the pick and edit
 * buttons from screen readers.
 */
function AddressCardView({
  card,
  index,
  controller,
}: {
  card: AddressCard;
  /**
   * Position in the list, used only for the test ids.
   */
  index: number;
  controller: MyselfAddressController;
}) {
  const s = useStyles();
  return (
    <Pressable
      style={s.card}
      onLongPress={() => void controller.openActions(card)}
      delayLongPress={500}
      accessible={false}
      testID={`address-${index}`}
    >
      <Pressable
        style={s.text}
        onPress={() => controller.checkedAddress(card)}
        onLongPress={() => void controller.openActions(card)}
        delayLongPress={500}
        accessibilityRole="button"
        accessibilityHint="长按可设为默认或删除"
        testID={`address-pick-${index}`}
      >
        <View style={s.head}>
          <Text style={s.name} numberOfLines={1}>
            {card.name}
          </Text>
          <Text style={s.mobile}>{card.mobile}</Text>
          {card.isDefault ? (
            <View style={s.badge} testID={`address-default-${index}`}>
              <Text style={s.badgeText}>默认</Text>
            </View>
          ) : null}
        </View>
        <Text style={s.full}>{card.fullAddress}</Text>
      </Pressable>
      <Pressable
        style={s.edit}
        onPress={() => void controller.addOrEdit(card)}
        accessibilityRole="button"
        accessibilityLabel="编辑地址"
        hitSlop={8}
        testID={`address-edit-${index}`}
      >
        <EditGlyph size={20} color={myTheme.colors.textMuted} />
      </Pressable>
    </Pressable>
  );
}

export const MyselfAddressView = observer(function MyselfAddressView() {
  const controller = useController(MyselfAddressController);
  const s = useStyles();
  // Added to the 100 points below the last card, so an inset of 34 leaves 134 and the end of the
  // list can scroll up clear of the screen's lower edge.
  const insets = useSafeAreaInsets();
  // Starts as an empty array, so the empty picture also stands until the first load has filled it.
  // A failed reload leaves the array as it was.
  const cards = controller.cards;
  return (
    <View style={s.page} testID="myself-address-page">
      <NavBar title="地址管理" />
      {cards.length === 0 ? (
        <NoAddresses />
      ) : (
        <ScrollView
          contentContainerStyle={[s.list, { paddingBottom: 100 + insets.bottom }]}
          testID="myself-address-list"
        >
          {cards.map((card, index) => (
            <AddressCardView key={card.key} card={card} index={index} controller={controller} />
          ))}
        </ScrollView>
      )}
      <BottomButtonBar label="添加地址" onPress={() => void controller.addOrEdit()} testID="address-add" />
    </View>
  );
});

/**
 * The text column takes the width left by the 48-point edit area, which stretches to the card's
 * full height to give a tall touch target. Only the name may shrink in the head row, so a long one
 * is cut before the phone number or the badge.
 */
const useStyles = createStyles((u) => ({
  page: { flex: 1, backgroundColor: myTheme.colors.pageGrey },
  list: { paddingHorizontal: u.w(spacing.lg), paddingTop: u.h(spacing.base) },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: myTheme.colors.white,
    borderRadius: 10,
    paddingLeft: u.w(14),
    marginBottom: u.h(spacing.base),
  },
  text: { flex: 1, paddingVertical: u.h(14), gap: u.h(spacing.sm) },
  head: { flexDirection: 'row', alignItems: 'center', gap: u.w(spacing.base) },
  name: { flexShrink: 1, fontSize: u.sp(fontSizes.label), fontWeight: '700', color: myTheme.colors.textStrong },
  mobile: { fontSize: u.sp(fontSizes.body), color: myTheme.colors.text },
  badge: {
    borderRadius: 3,
    paddingHorizontal: u.w(spacing.xs),
    paddingVertical: 1,
    backgroundColor: myTheme.colors.primary,
  },
  badgeText: { fontSize: u.sp(fontSizes.tiny), color: myTheme.colors.white },
  full: { fontSize: u.sp(fontSizes.small), lineHeight: u.sp(19), color: myTheme.colors.textMuted },
  edit: { width: 48, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  empty: { flex: 1, alignItems: 'center', paddingTop: u.h(100), backgroundColor: myTheme.colors.white },
  emptyText: { fontSize: u.sp(fontSizes.small), color: myTheme.colors.textMuted, marginTop: u.h(spacing.lg) },
}));
