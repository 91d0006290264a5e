/*
 * Draws the order page: delivery, goods and order facts in a scrolling column, with a bar of
 * actions fixed over its bottom edge. One controller is handed to every section, and each section
 * is an observer that reads what it needs, so a tracking reply or a reloaded order redraws the
 * parts that depend on it. Nothing below the title bar appears until the order record has loaded.
 * Presses go back to the controller, whose new state then decides which buttons remain.
 */
import { Fragment } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NavBar } from '@/app/components/nav_bar';
import { OrderGoodsRow } from '@/app/components/order_goods_row';
import { useController } from '@/app/routes/registry';
import { fontSizes, myTheme, spacing } from '@/app/theme/theme';
import { createStyles } from '@/app/theme/units';

import { OrderDetailController } from '../controllers/order_detail_controller';

/**
 * Two marks joined by a line: the latest delivery event above, the recipient below. The card may
 * be drawn before the tracking reply arrives; it then shows the waiting text, whose empty `second`
 * leaves out the muted line.
 */
const DeliveryCard = observer(function DeliveryCard({ controller }: { controller: OrderDetailController }) {
  const s = useStyles();
  // `latest` is replaced as a whole object, never changed in place, so reading it during render is
  // enough to redraw the card when tracking arrives.
  const { latest } = controller;
  // `recipient` is a plain getter that builds a new object on each read, so it is read once here
  // for name, mobile and address. It still follows a reloaded order because it reads the
  // observable `order`.
  const recipient = controller.recipient;
  return (
    <View style={s.card} testID="order-delivery">
      <View style={s.mark}>
        <View style={s.marks}>
          <View style={s.dot} />
          <View style={s.joint} />
        </View>
        <View style={s.markBody}>
          <Text style={s.strong} testID="order-latest-first">
            {latest.first}
          </Text>
          {latest.second ? (
            <Text style={s.muted} testID="order-latest-second">
              {latest.second}
            </Text>
          ) : null}
        </View>
      </View>
      <View style={s.mark}>
        <View style={s.marks}>
          <View style={s.hollow} />
        </View>
        <View style={s.markBody}>
          <Text style={s.recipient}>
            <Text style={s.strong}>{recipient.name}</Text>
            {'  '}
            {recipient.mobile}
          </Text>
          <Text style={s.muted}>{recipient.address}</Text>
        </View>
      </View>
    </View>
  );
});

/**
 * The thin rule is drawn before each line except the first, so three lines get two rules. "商品总额"
 * and "合计" both show `controller.total`, taken from the order's `preTotalPrice`; the delivery row
 * is fixed text and enters no sum here.
 */
const GoodsCard = observer(function GoodsCard({ controller }: { controller: OrderDetailController }) {
  const s = useStyles();
  return (
    <View style={s.card} testID="order-goods">
      {controller.lines.map((line, index) => (
        <Fragment key={line.key}>
          {index > 0 ? <View style={s.thin} /> : null}
          <OrderGoodsRow line={line} height={97} testID={`order-line-${index}`} />
        </Fragment>
      ))}
      <View style={[s.fact, s.firstFact]}>
        <Text style={s.label}>商品总额</Text>
        <Text style={s.value}>{controller.total}</Text>
      </View>
      <View style={s.fact}>
        <Text style={s.label}>配送运费</Text>
        <Text style={s.value}>快递免运费</Text>
      </View>
      <Text style={s.sum}>
        合计：<Text style={s.sumValue}>{controller.total}</Text>
      </Text>
    </View>
  );
});

/**
 * The label doubles as the React key, so the labels in `facts` must stay distinct. Values are
 * selectable, which lets the reader copy the order number.
 */
const InfoCard = observer(function InfoCard({ controller }: { controller: OrderDetailController }) {
  const s = useStyles();
  return (
    <View style={s.card} testID="order-info">
      <Text style={s.heading}>订单信息</Text>
      {controller.facts.map((fact) => (
        <View key={fact.label} style={s.fact}>
          <Text style={s.label}>{fact.label}</Text>
          <Text style={s.value} selectable>
            {fact.value}
          </Text>
        </View>
      ))}
    </View>
  );
});

/**
 * Tracking is offered for any status above `OrderStatus.paid`, the receipt button only at exactly
 * `OrderStatus.shipped`. After a successful receipt the controller loads the order again, and the
 * status in that reply decides whether the button stays. The button is disabled while
 * `receiving.busy` holds.
 */
const BottomBar = observer(function BottomBar({ controller }: { controller: OrderDetailController }) {
  const s = useStyles();
  // Feeds the bar's bottom padding, keeping the buttons above the system's bottom inset.
  const insets = useSafeAreaInsets();
  // This return has to come after both hooks: the status can pass `paid` on a reload, and React
  // needs the same hooks called on every render. An order without a status counts as 0.
  if (!controller.showBar) return null;
  return (
    <View style={[s.bar, { paddingBottom: insets.bottom }]} testID="order-bar">
      <Pressable
        style={s.outlined}
        onPress={() => controller.openLogistics()}
        accessibilityRole="button"
        testID="order-logistics"
      >
        <Text style={s.outlinedText}>查看物流</Text>
      </Pressable>
      {controller.canReceive ? (
        <Pressable
          style={s.filled}
          onPress={() => void controller.receive()}
          disabled={controller.receiving.busy}
          accessibilityRole="button"
          accessibilityState={{ disabled: controller.receiving.busy }}
          testID="order-receive"
        >
          <Text style={s.filledText}>确认收货</Text>
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * `loaded` turns true once the order has an `id`, so a failed first request leaves just the title
 * bar. The bar sits beside the ScrollView, not inside it, and so stays put while the cards scroll.
 */
export const OrderDetailView = observer(function OrderDetailView() {
  const controller = useController(OrderDetailController);
  const s = useStyles();
  return (
    <View style={s.page} testID="order-detail-page">
      <NavBar title="我的订单" />
      {controller.loaded ? (
        <>
          <ScrollView contentContainerStyle={s.body} focusable role="region" aria-label="订单详情">
            <DeliveryCard controller={controller} />
            <GoodsCard controller={controller} />
            <InfoCard controller={controller} />
          </ScrollView>
          <BottomBar controller={controller} />
        </>
      ) : null}
    </View>
  );
});

/**
 * The bar is positioned absolutely and takes no room in the layout, so `body` ends with a padding
 * of 100 to let the last card scroll clear of it; raise that if the bar grows. `joint` fills the
 * height left under the dot, and its bottom margin of -6 carries the line past its own row towards
 * the hollow mark. `firstFact` must follow `fact` in the style array for its top margin to win.
 */
const useStyles = createStyles((u) => ({
  page: { flex: 1, backgroundColor: myTheme.colors.pageGrey },
  body: { paddingHorizontal: u.w(spacing.lg), paddingTop: u.h(spacing.base), paddingBottom: 100 },
  card: { backgroundColor: myTheme.colors.white, borderRadius: 10, padding: u.w(14), marginBottom: u.h(spacing.base) },
  mark: { flexDirection: 'row', alignItems: 'stretch' },
  marks: { width: 18, alignItems: 'center', paddingTop: u.w(spacing.xxs) },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: myTheme.colors.primary },
  hollow: { width: 10, height: 10, borderRadius: 5, borderWidth: 2, borderColor: myTheme.colors.primary },
  joint: { flex: 1, width: 1, backgroundColor: myTheme.colors.primary, marginTop: u.w(spacing.xxxs), marginBottom: -6 },
  markBody: { flex: 1, marginLeft: u.w(spacing.md), paddingBottom: u.h(14), gap: u.h(spacing.xxs) },
  strong: { fontSize: u.sp(fontSizes.label), fontWeight: '700', color: myTheme.colors.textStrong },
  recipient: { fontSize: u.sp(fontSizes.body), color: myTheme.colors.text },
  muted: { fontSize: u.sp(fontSizes.small), lineHeight: u.sp(19), color: myTheme.colors.textMuted },
  thin: { height: 0.5, backgroundColor: myTheme.colors.divider, marginVertical: u.h(spacing.base) },
  heading: {
    fontSize: u.sp(fontSizes.label),
    fontWeight: '700',
    color: myTheme.colors.textStrong,
    marginBottom: u.h(spacing.xxs),
  },
  fact: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: u.h(spacing.base),
    gap: u.w(spacing.lg),
  },
  firstFact: { marginTop: u.h(16) },
  label: { fontSize: u.sp(fontSizes.small), color: myTheme.colors.textMuted },
  value: { flexShrink: 1, fontSize: u.sp(fontSizes.small), color: myTheme.colors.text, textAlign: 'right' },
  sum: { marginTop: u.h(spacing.lg), fontSize: u.sp(fontSizes.body), color: myTheme.colors.text, textAlign: 'right' },
  sumValue: { fontSize: u.sp(fontSizes.title), fontWeight: '700', color: myTheme.colors.primary },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: 60,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: u.w(spacing.base),
    paddingHorizontal: u.w(spacing.xl),
    paddingTop: u.w(spacing.base),
    backgroundColor: myTheme.colors.white,
    borderTopWidth: 0.5,
    borderTopColor: myTheme.colors.divider,
  },
  outlined: {
    height: 36,
    paddingHorizontal: u.w(16),
    borderRadius: 18,
    borderWidth: 1,
    borderColor: myTheme.colors.primary,
    justifyContent: 'center',
    marginBottom: u.w(spacing.base),
  },
  outlinedText: { fontSize: u.sp(fontSizes.body), color: myTheme.colors.primary },
  filled: {
    height: 36,
    paddingHorizontal: u.w(16),
    borderRadius: 18,
    backgroundColor: myTheme.colors.primary,
    justifyContent: 'center',
    marginBottom: u.w(spacing.base),
  },
  filledText: { fontSize: u.sp(fontSizes.body), fontWeight: '600', color: myTheme.colors.white },
}));
