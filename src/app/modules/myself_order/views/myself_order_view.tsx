/*
 * Draws the order list screen: a title bar above either an empty notice or the pull-up list of
 * order cards. The view holds no state of its own; it takes the controller from the registry and
 * passes the controller's list to PullList as its source. A tap on a card goes to goDetail, which
 * opens the order and reloads the list afterwards.
 */
import { Image, Pressable, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { NavBar } from '@/app/components/nav_bar';
import { OrderGoodsRow } from '@/app/components/order_goods_row';
import { PullList } from '@/app/components/pull_list';
import { useController } from '@/app/routes/registry';
import { Images } from '@/app/theme/images';
import { fontSizes, myTheme, spacing } from '@/app/theme/theme';
import { createStyles, useScreenUnits } from '@/app/theme/units';

import { MyselfOrderController, type OrderCard } from '../controllers/myself_order_controller';

/**
 * Shown in place of the list, not inside it, so nothing can be pulled while there are no orders.
 */
function NoOrders() {
  const u = useScreenUnits();
  const s = useStyles();
  // The height follows from the width at the picture's 450 by 330 ratio: a width of 240 gives a
  // height of 176.
  const width = u.sw(0.6);
  return (
    <View style={s.empty} testID="myself-order-empty">
      <Image source={Images.noData} style={{ width, height: (width * 330) / 450 }} accessible={false} alt="" />
      <Text style={s.emptyText}>暂无订单数据...</Text>
    </View>
  );
}

/**
 * Draws from the card's ready-made texts and does no formatting. The bordered 查看详情 label is a
 * plain view without a press handler; the Pressable around the whole card takes the tap.
 */
function OrderCardView({ card }: { card: OrderCard }) {
  const s = useStyles();
  return (
    <View style={s.card}>
      <Text style={s.status}>{card.statusText}</Text>
      <View style={s.divider} />
      {card.lines.map((line) => (
        <View key={line.key} style={s.line}>
          <OrderGoodsRow line={line} height={86} />
        </View>
      ))}
      <View style={s.divider} />
      <Text style={s.summary}>
        {card.summary}
        <Text style={s.paid}>{card.paid}</Text>
      </Text>
      <View style={s.detailRow}>
        <View style={s.detailLabel}>
          <Text style={s.detailText}>查看详情</Text>
        </View>
      </View>
    </View>
  );
}

export const MyselfOrderView = observer(function MyselfOrderView() {
  const controller = useController(MyselfOrderController);
  const s = useStyles();
  // Read during render so that the observer switches between the notice and the list when the
  // status changes. Only 'empty' leaves the list; other states, such as a failed load, stay with
  // PullList.
  const status = controller.list.status;
  return (
    <View style={s.page} testID="myself-order-page">
      <NavBar title="我的订单" />
      {status === 'empty' ? (
        <NoOrders />
      ) : (
        <PullList<OrderCard>
          testID="myself-order-list"
          source={controller.list}
          refreshable={false}
          keyExtractor={(card) => card.key}
          contentContainerStyle={s.listBody}
          renderItem={({ item, index }) => (
            <Pressable
              onPress={() => void controller.goDetail(item)}
              accessibilityRole="button"
              testID={`order-${index}`}
              style={s.cell}
            >
              <OrderCardView card={item} />
            </Pressable>
          )}
        />
      )}
    </View>
  );
});

/**
 * The hook is a const below the components that use it, which works because they call it only
 * while rendering. The detail label's radius of 14 is half its fixed height of 28, which gives
 * round ends; changing one means changing the other.
 */
const useStyles = createStyles((u) => ({
  page: { flex: 1, backgroundColor: myTheme.colors.pageGrey },
  listBody: { paddingTop: u.h(spacing.base), paddingBottom: u.h(spacing.base) },
  cell: { paddingHorizontal: u.w(spacing.lg), paddingBottom: u.h(spacing.base) },
  card: {
    backgroundColor: myTheme.colors.white,
    borderRadius: 10,
    paddingHorizontal: u.w(14),
    paddingVertical: u.h(spacing.lg),
  },
  status: { fontSize: u.sp(fontSizes.body), fontWeight: '600', color: myTheme.colors.primary },
  divider: { height: 0.5, backgroundColor: myTheme.colors.divider, marginVertical: u.h(spacing.base) },
  line: { paddingVertical: u.h(spacing.xs) },
  summary: { fontSize: u.sp(fontSizes.small), color: myTheme.colors.text, textAlign: 'right' },
  paid: { fontSize: u.sp(fontSizes.label), fontWeight: '700', color: myTheme.colors.textStrong },
  detailRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: u.h(spacing.base) },
  detailLabel: {
    borderWidth: 1,
    borderColor: myTheme.colors.primary,
    borderRadius: 14,
    paddingHorizontal: u.w(spacing.lg),
    height: 28,
    justifyContent: 'center',
  },
  detailText: { fontSize: u.sp(fontSizes.small), color: myTheme.colors.primary },
  empty: { flex: 1, alignItems: 'center', paddingTop: u.h(100), backgroundColor: myTheme.colors.white },
  emptyText: { fontSize: u.sp(fontSizes.small), color: myTheme.colors.textMuted, marginTop: u.h(spacing.lg) },
}));
