/*
 * Lays out one order line as a picture beside a text column, for screens that differ only in row
 * height. Design units are turned into screen units here, so callers pass the unscaled height. The
 * picture gets no label and so is hidden from screen readers; the name beside it says what the
 * goods are.
 */
import { Text, View } from 'react-native';

import { NetPicture } from '@/app/components/net_picture';
import { fontSizes, myTheme, spacing } from '@/app/theme/theme';
import { createStyles, useScreenUnits } from '@/app/theme/units';
import type { OrderLine } from '@/app/utils/order_records';

export interface OrderGoodsRowProps {
  /**
   * Price and count are shown just as they come, with no sign or unit added, so they must arrive
   * ready for display.
   */
  line: OrderLine;
  /** Height of the picture and the text column, in design units (86 on the list, 97 on the detail). */
  height: number;
  testID?: string;
}

/** One goods line of an order: the picture, name, description, unit price and count. */
export function OrderGoodsRow({ line, height, testID }: OrderGoodsRowProps) {
  const u = useScreenUnits();
  const s = useStyles();
  // One box sets both the picture's size and its placeholder's, so the row does not jump when the
  // image loads. The text column takes the same height only as a minimum and can grow past it.
  const box = { width: u.w(76), height: u.h(height) };
  return (
    <View style={s.row} testID={testID}>
      <NetPicture uri={line.picUrl} style={[s.picture, box]} placeholder={box} />
      <View style={[s.text, { minHeight: u.h(height) }]}>
        <Text style={s.name} numberOfLines={1}>
          {line.name}
        </Text>
        <Text style={s.description} numberOfLines={2}>
          {line.description}
        </Text>
        <View style={s.foot}>
          <Text style={s.price}>{line.price}</Text>
          <Text style={s.count}>{line.count}</Text>
        </View>
      </View>
    </View>
  );
}

const useStyles = createStyles((u) => ({
  row: { flexDirection: 'row', alignItems: 'stretch' },
  picture: { borderRadius: 6, overflow: 'hidden', backgroundColor: myTheme.colors.pageGrey },
  text: { flex: 1, marginLeft: u.w(spacing.base), justifyContent: 'space-between' },
  name: { fontSize: u.sp(fontSizes.label), fontWeight: '600', color: myTheme.colors.textStrong },
  description: { fontSize: u.sp(fontSizes.caption), lineHeight: u.sp(17), color: myTheme.colors.textMuted },
  foot: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  price: { fontSize: u.sp(fontSizes.body), fontWeight: '600', color: myTheme.colors.text },
  count: { fontSize: u.sp(fontSizes.small), color: myTheme.colors.textMuted },
}));
