/*
 * Draws the parcel tracking page: a goods card above a card with the carrier and the timeline of
 * events. The page looks up the controller and hands it to both cards, which are observers and
 * redraw on their own when the goods or the tracking change; the page itself reads nothing
 * observable. Events arrive already formatted, and a row only turns one into a marker, a
 * connecting line and text.
 */
import { ScrollView, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { NavBar } from '@/app/components/nav_bar';
import { NetPicture } from '@/app/components/net_picture';
import { TickGlyph } from '@/app/components/icons/glyphs';
import { useController } from '@/app/routes/registry';
import { fontSizes, myTheme, spacing } from '@/app/theme/theme';
import { createStyles, useScreenUnits } from '@/app/theme/units';

import { LogisticDetailController, WAITING_TEXT, type TrackingEvent } from '../controllers/logistic_detail_controller';

/**
 * The frame is drawn even while firstGoods is null. The minHeight in its style is the picture's
 * height (97) plus the card's padding on both sides (2 × 14 = 28), so the empty card is as tall as
 * one with a picture and the tracking card below does not jump when goods arrive.
 */
const GoodsCard = observer(function GoodsCard({ controller }: { controller: LogisticDetailController }) {
  const u = useScreenUnits();
  const s = useStyles();
  const goods = controller.firstGoods;
  // The picture and its placeholder share one box, so their sizes cannot drift apart.
  const box = { width: u.w(76), height: u.h(97) };
  return (
    <View style={[s.card, s.goods]} testID="logistic-goods">
      {goods ? (
        <>
          <NetPicture uri={goods.picUrl} style={[s.picture, box]} placeholder={box} />
          <View style={s.goodsText}>
            <Text style={s.name} numberOfLines={1}>
              {goods.name}
            </Text>
            <Text style={s.count}>{goods.countText}</Text>
          </View>
        </>
      ) : null}
    </View>
  );
});

/** The newest event's ticked box; it only marks, a tap does nothing. */
function TickedBox() {
  const s = useStyles();
  return (
    <View style={s.tick} accessible={false}>
      <TickGlyph size={12} color={myTheme.colors.white} />
    </View>
  );
}

/**
 * The newest event gets the tick and the strong text colour, the others a dot. The last row leaves
 * out the connecting line so that the rail ends at its marker; a single event is both newest and
 * last and shows a tick without a line.
 */
function EventRow({ event, last }: { event: TrackingEvent; last: boolean }) {
  const s = useStyles();
  return (
    <View style={s.event} testID={event.newest ? 'logistic-event-newest' : undefined}>
      <View style={s.rail}>
        {event.newest ? <TickedBox /> : <View style={s.dot} />}
        {last ? null : <View style={s.line} />}
      </View>
      <View style={s.eventBody}>
        <Text style={[s.eventText, event.newest ? s.eventNewest : null]}>{event.description}</Text>
        <Text style={s.time}>{event.time}</Text>
      </View>
    </View>
  );
}

/**
 * The carrier and the events are decided independently: a reply with a carrier but no events shows
 * the carrier row above the waiting text, and before a reply the waiting text stands alone.
 */
const TrackingCard = observer(function TrackingCard({ controller }: { controller: LogisticDetailController }) {
  const s = useStyles();
  const events = controller.events;
  return (
    <View style={s.card} testID="logistic-tracking">
      {controller.carrierLine ? (
        <>
          <Text style={s.carrier} testID="logistic-carrier" selectable>
            {controller.carrierLine}
          </Text>
          <View style={s.divider} />
        </>
      ) : null}
      {events.length === 0 ? (
        <Text style={s.waiting}>{WAITING_TEXT}</Text>
      ) : (
        events.map((event, index) => <EventRow key={event.key} event={event} last={index === events.length - 1} />)
      )}
    </View>
  );
});

export function LogisticDetailView() {
  const controller = useController(LogisticDetailController);
  const s = useStyles();
  return (
    <View style={s.page} testID="logistic-detail-page">
      <NavBar title="物流详情" />
      <ScrollView contentContainerStyle={s.body} focusable role="region" aria-label="物流详情">
        <GoodsCard controller={controller} />
        <TrackingCard controller={controller} />
      </ScrollView>
    </View>
  );
}

/**
 * Some values here depend on each other. The goods card's minHeight repeats the card's padding, so
 * change both together. An event row stretches its rail to the height of the text, and the line
 * fills what the marker leaves; the space between events is padding inside the row, because a
 * margin around the row would leave a gap in the line. The line's negative bottom margin lets it
 * reach slightly into the next row.
 */
const useStyles = createStyles((u) => ({
  page: { flex: 1, backgroundColor: myTheme.colors.pageGrey },
  body: { paddingHorizontal: u.w(spacing.lg), paddingVertical: u.h(spacing.base) },
  card: { backgroundColor: myTheme.colors.white, borderRadius: 10, padding: u.w(14), marginBottom: u.h(spacing.base) },
  goods: { flexDirection: 'row', minHeight: u.h(97) + u.w(28) },
  picture: { borderRadius: 6, overflow: 'hidden', backgroundColor: myTheme.colors.pageGrey },
  goodsText: { flex: 1, marginLeft: u.w(spacing.base), justifyContent: 'center', gap: u.h(spacing.base) },
  name: { fontSize: u.sp(fontSizes.label), fontWeight: '600', color: myTheme.colors.textStrong },
  count: { fontSize: u.sp(fontSizes.small), color: myTheme.colors.textMuted },
  carrier: { fontSize: u.sp(fontSizes.body), fontWeight: '600', color: myTheme.colors.textStrong },
  divider: { height: 0.5, backgroundColor: myTheme.colors.divider, marginVertical: u.h(spacing.lg) },
  waiting: { fontSize: u.sp(fontSizes.small), color: myTheme.colors.textMuted },
  event: { flexDirection: 'row', alignItems: 'stretch' },
  rail: { width: 18, alignItems: 'center', paddingTop: u.w(spacing.xxxs) },
  tick: {
    width: 16,
    height: 16,
    borderRadius: 3,
    backgroundColor: myTheme.colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 8, height: 8, borderRadius: 4, marginTop: u.w(spacing.xxs), backgroundColor: myTheme.colors.chevron },
  line: { flex: 1, width: 1, backgroundColor: myTheme.colors.line, marginTop: u.w(spacing.xxxs), marginBottom: -2 },
  eventBody: { flex: 1, marginLeft: u.w(spacing.base), paddingBottom: u.h(18), gap: u.h(spacing.xxs) },
  eventText: {
    fontSize: u.sp(fontSizes.body),
    lineHeight: u.sp(20),
    fontWeight: '600',
    color: myTheme.colors.textMuted,
  },
  eventNewest: { color: myTheme.colors.textStrong },
  time: { fontSize: u.sp(fontSizes.caption), color: myTheme.colors.textMuted },
}));
