/*
 * Draws the checkout page from one controller, which OrderPayView fetches and hands to each card
 * that needs it. The cards read order state while rendering and send taps back through controller
 * methods, so the components declared here hold no state of their own. Wrapping them in observer
 * is what redraws a card when a value it read changes. The cards scroll, while the bar with the
 * total and the buttons is pinned over the bottom of the page.
 */
import { Pressable, ScrollView, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CounterStep } from '@/app/components/counter';
import { RightArrow } from '@/app/components/menu_row';
import { NavBar } from '@/app/components/nav_bar';
import { NetPicture } from '@/app/components/net_picture';
import { useController } from '@/app/routes/registry';
import { fontSizes, myTheme, spacing } from '@/app/theme/theme';
import { createStyles, useScreenUnits } from '@/app/theme/units';

import { OrderPayController, PAYMENT_METHODS, type OrderLineView } from '../controllers/order_pay_controller';

import { PayMethodIcon, PinIcon } from './pay_icons';

/**
 * NoteCard uses each text as its React key, so no two lines may be the same.
 */
const PURCHASE_NOTES = [
  '·您购买的杂志为线上虚拟服务内容，不支持退款、转让',
  '·购买本杂志后可永久观看杂志',
  '·购买后可在我的-交易记录查看已购杂志纸媒配送状态',
];

/**
 * Shows one of three contents: 'present' gives name, mobile and address line, 'loading' a reading
 * message, and any other state the prompt to create an address. The whole card stays pressable in
 * each of them, so addressClick can also be called while the address is still loading.
 */
const AddressCard = observer(function AddressCard({ controller }: { controller: OrderPayController }) {
  const s = useStyles();
  const state = controller.addressState;
  return (
    <Pressable
      style={[s.card, s.addressCard]}
      onPress={() => void controller.addressClick()}
      accessibilityRole="button"
      testID="order-pay-address"
    >
      <PinIcon />
      <View style={s.addressText}>
        {state === 'present' ? (
          <>
            <View style={s.addressHead}>
              <Text style={s.addressName} numberOfLines={1}>
                {controller.addressName}
              </Text>
              <Text style={s.addressMobile}>{controller.addressMobile}</Text>
            </View>
            <Text style={s.addressLine} testID="order-pay-address-line">
              {controller.addressLine}
            </Text>
          </>
        ) : (
          <Text style={s.addressNew}>{state === 'loading' ? '正在读取收货地址...' : '新建收货地址'}</Text>
        )}
      </View>
      <RightArrow />
    </Pressable>
  );
});

/**
 * Two controller flags pick the rows under the name. A book shows its description, then the price,
 * or the stock row when the stepper is on. Anything else shows its price, then the stock row or an
 * empty View. That empty View matters: lineText spreads its children with space-between, so
 * without a third child the price would drop to the bottom edge.
 */
const LineCard = observer(function LineCard({
  controller,
  line,
}: {
  /**
   * The layout flags live here and not on the line, so the cards of one order share the same
   * layout. The stepper reports a bare count to setQuantity, without the line it came from.
   */
  controller: OrderPayController;
  /**
   * Price and stock arrive as finished text and are drawn as they are; maxCount goes to the
   * stepper as its storeCount.
   */
  line: OrderLineView;
}) {
  const s = useStyles();
  const u = useScreenUnits();
  // Both sides go through u.w, so picture width and height follow the same scale. The size is
  // shared by the picture, its placeholder and the height of the text column, which lines the name
  // up with the picture's top and the last row with its bottom. Change it here and the three stay
  // in step.
  const size = { width: u.w(76), height: u.w(97) };
  return (
    <View style={[s.card, s.lineCard]} testID="order-pay-line">
      <NetPicture
        uri={line.picture}
        style={[s.linePicture, size]}
        placeholder={size}
        label={line.name ? `${line.name}图片` : undefined}
      />
      <View style={[s.lineText, { height: size.height }]}>
        <Text style={s.lineName} numberOfLines={1}>
          {line.name}
        </Text>
        {controller.isBook ? (
          <Text style={s.lineDescription} numberOfLines={2}>
            {line.description}
          </Text>
        ) : (
          <Text style={s.linePrice} testID="order-pay-line-price">
            {line.price}
          </Text>
        )}
        {controller.showStepper ? (
          <View style={s.stockRow}>
            <Text style={s.stock} testID="order-pay-stock">
              {line.stockText}
            </Text>
            <CounterStep
              width={u.w(40)}
              height={26}
              size={14}
              storeCount={line.maxCount}
              onChange={(count) => controller.setQuantity(count)}
              testID="order-pay-counter"
            />
          </View>
        ) : controller.isBook ? (
          <Text style={s.linePrice} testID="order-pay-line-price">
            {line.price}
          </Text>
        ) : (
          <View />
        )}
      </View>
    </View>
  );
});

/**
 * The row whose code equals payMethod is the checked one; if no code matches, no row is checked.
 * The code is also the React key and part of the testID, so codes in PAYMENT_METHODS have to be
 * distinct.
 */
const PaymentCard = observer(function PaymentCard({ controller }: { controller: OrderPayController }) {
  const s = useStyles();
  return (
    <View style={s.card} accessibilityRole="radiogroup" testID="order-pay-methods">
      {PAYMENT_METHODS.map((method, index) => {
        // The map callback runs during this component's render, so the read of payMethod is
        // tracked and a new choice redraws the rows.
        const selected = controller.payMethod === method.code;
        // The divider is a top border from the second row on, so three methods would get two lines
        // and none above the first.
        return (
          <Pressable
            key={method.code}
            style={[s.methodRow, index > 0 ? s.methodDivider : null]}
            onPress={() => controller.setPayMethod(method.code)}
            accessibilityRole="radio"
            accessibilityState={{ checked: selected }}
            aria-checked={selected}
            testID={`order-pay-method-${method.code}`}
          >
            <PayMethodIcon code={method.code} />
            <Text style={s.methodName}>{method.name}</Text>
            <View style={[s.radio, selected ? s.radioOn : null]}>{selected ? <View style={s.radioDot} /> : null}</View>
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * Needs no observer, because it draws constant text and reads nothing from a controller.
 */
function NoteCard() {
  const s = useStyles();
  return (
    <View style={s.card}>
      <Text style={s.noteTitle} accessibilityRole="header">
        购买说明
      </Text>
      {PURCHASE_NOTES.map((line) => (
        <Text key={line} style={s.noteLine}>
          {line}
        </Text>
      ))}
    </View>
  );
}

/**
 * Coupon and pay are tied to the same busy flag, so while something is being sent neither can be
 * pressed. The coupon button is left out altogether when showCoupon is off, and the total, with
 * flex 1, takes the freed width.
 */
const BottomBar = observer(function BottomBar({ controller }: { controller: OrderPayController }) {
  const s = useStyles();
  // The bottom inset is added to a fixed 8: an inset of 34 gives 42 of padding, and a screen
  // without one keeps 8. It is set inline because the style factory receives only the screen
  // units.
  const insets = useSafeAreaInsets();
  // Read here and not in OrderPayView, so the start and end of sending redraw the bar without
  // redrawing the page around it.
  const busy = controller.sending.busy;
  return (
    <View style={[s.bar, { paddingBottom: insets.bottom + 8 }]}>
      <Text style={s.total} testID="order-pay-total">
        {controller.totalText}
      </Text>
      {controller.showCoupon ? (
        <Pressable
          style={[s.barButton, s.couponButton]}
          onPress={() => void controller.openCoupon()}
          disabled={busy}
          accessibilityRole="button"
          testID="order-pay-coupon"
        >
          <Text style={s.couponText}>优惠码</Text>
        </Pressable>
      ) : null}
      <Pressable
        style={[s.barButton, s.payButton, busy ? s.payBusy : null]}
        onPress={() => void controller.payment()}
        disabled={busy}
        accessibilityRole="button"
        accessibilityState={{ disabled: busy, busy }}
        testID="order-pay-submit"
      >
        <Text style={s.payText}>立即支付</Text>
      </Pressable>
    </View>
  );
});

/** Checkout: address, what is bought, how it is paid, the note, and the bar with the total. */
export const OrderPayView = observer(function OrderPayView() {
  // Of the order's state this component reads only the lines itself; the rest is read inside the
  // children, each of which observes for itself.
  const controller = useController(OrderPayController);
  const s = useStyles();
  // BottomBar stays outside the ScrollView and after it: its style is absolute, so it keeps its
  // place while the cards scroll and is painted over them.
  return (
    <View style={s.page} testID="order-pay-page">
      <NavBar title="支付" />
      <ScrollView style={s.scroll} contentContainerStyle={s.content} testID="order-pay-scroll">
        <AddressCard controller={controller} />
        {controller.lines.map((line) => (
          <LineCard key={line.key} controller={controller} line={line} />
        ))}
        <PaymentCard controller={controller} />
        <NoteCard />
      </ScrollView>
      <BottomBar controller={controller} />
    </View>
  );
});

/**
 * The components above can use this constant although it is defined last, since they call it only
 * when rendering. In content, paddingBottom overrides the general padding at that edge to leave
 * room for the bar, which takes no space in the layout. Radii of round shapes are half their size
 * (20 and 10, 10 and 5, 42 and 21), so change both numbers together.
 */
const useStyles = createStyles((u) => ({
  page: { flex: 1, backgroundColor: myTheme.colors.pageGrey },
  scroll: { flex: 1 },
  content: { padding: u.w(spacing.lg), gap: u.h(spacing.base), paddingBottom: 90 },
  card: { backgroundColor: myTheme.colors.white, borderRadius: u.w(8), padding: u.w(14) },
  addressCard: { flexDirection: 'row', alignItems: 'center', gap: u.w(spacing.base) },
  addressText: { flex: 1, gap: u.h(spacing.sm) },
  addressHead: { flexDirection: 'row', alignItems: 'baseline', gap: u.w(spacing.base) },
  addressName: { fontSize: u.sp(fontSizes.title), fontWeight: '700', color: myTheme.colors.textStrong, flexShrink: 1 },
  addressMobile: { fontSize: u.sp(fontSizes.body), color: myTheme.colors.textSecondary },
  addressLine: { fontSize: u.sp(fontSizes.body), color: myTheme.colors.text, lineHeight: u.sp(20) },
  addressNew: { fontSize: u.sp(fontSizes.title), color: myTheme.colors.text },
  lineCard: { flexDirection: 'row', gap: u.w(spacing.lg) },
  linePicture: { borderRadius: u.w(6), overflow: 'hidden' },
  lineText: { flex: 1, justifyContent: 'space-between' },
  lineName: { fontSize: u.sp(fontSizes.title), fontWeight: '700', color: myTheme.colors.textStrong },
  lineDescription: { fontSize: u.sp(fontSizes.small), color: myTheme.colors.textSecondary, lineHeight: u.sp(18) },
  linePrice: { fontSize: u.sp(fontSizes.label), fontWeight: '600', color: myTheme.colors.error },
  stockRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  stock: { fontSize: u.sp(fontSizes.small), color: myTheme.colors.textMuted },
  methodRow: { flexDirection: 'row', alignItems: 'center', gap: u.w(spacing.base), paddingVertical: u.h(spacing.lg) },
  methodDivider: { borderTopWidth: 1, borderTopColor: myTheme.colors.divider },
  methodName: { flex: 1, fontSize: u.sp(fontSizes.label), color: myTheme.colors.text },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 1.5,
    borderColor: myTheme.colors.checkboxBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioOn: { borderColor: myTheme.colors.primary },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: myTheme.colors.primary },
  noteTitle: {
    fontSize: u.sp(fontSizes.label),
    fontWeight: '700',
    color: myTheme.colors.textStrong,
    marginBottom: u.h(spacing.md),
  },
  noteLine: { fontSize: u.sp(fontSizes.small), color: myTheme.colors.textMuted, lineHeight: u.sp(20) },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: u.w(spacing.base),
    paddingTop: u.w(spacing.md),
    paddingHorizontal: u.w(spacing.xl),
    backgroundColor: myTheme.colors.white,
    borderTopWidth: 1,
    borderTopColor: myTheme.colors.divider,
  },
  total: { flex: 1, fontSize: u.sp(fontSizes.large), fontWeight: '700', color: myTheme.colors.error },
  barButton: {
    height: 42,
    paddingHorizontal: u.w(18),
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
  },
  couponButton: { borderWidth: 1, borderColor: myTheme.colors.primary },
  couponText: { fontSize: u.sp(fontSizes.label), color: myTheme.colors.primary },
  payButton: { backgroundColor: myTheme.colors.primary, paddingHorizontal: u.w(26) },
  payBusy: { opacity: 0.7 },
  payText: { fontSize: u.sp(fontSizes.label), fontWeight: '600', color: myTheme.colors.white },
}));
