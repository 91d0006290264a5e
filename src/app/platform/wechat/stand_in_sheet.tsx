import { Image, Text, View } from 'react-native';

import { StandInFrame, useStandInCardStyle, type StandInSheetAnswer } from '@/app/platform/stand_in/stand_in_frame';
import { fontSizes, myTheme, spacing } from '@/app/theme/theme';
import { createStyles } from '@/app/theme/units';
import { priceText } from '@/app/utils/money';

import type { StandInAnswer, StandInRequest } from './stand_in_types';
import type { WechatHost } from './wechat.shared';

// White text on WeChat's own green would not read (2.4:1); its deeper shade does.
const WECHAT_GREEN = myTheme.colors.wechatDeep;

type SheetAnswer = StandInSheetAnswer;

export interface RequestDescription {
  /**
   * The first line is drawn stronger than the rest, so the order of `lines` matters.
   */
  title: string;
  lines: string[];
  /**
   * Absent for requests without a picture: authorisation, payment and launch.
   */
  thumbUrl?: string;
}

/** What the pretend WeChat app says it was asked. */
export function describeRequest(request: StandInRequest): RequestDescription {
  switch (request.type) {
    case 'auth':
      return { title: '登录授权', lines: ['珑霁杂志 申请使用你的微信身份登录', `授权范围：${request.scope}`] };
    case 'shareWebPage': {
      const { scene, title, description, thumbUrl, webpageUrl } = request.request;
      // Blank parts are filtered out so that they leave no gap. With an empty title the
      // description moves up and takes the strong style.
      return {
        title: scene === 'timeline' ? '分享到朋友圈' : '分享给微信好友',
        lines: [title, description, webpageUrl].filter(Boolean),
        thumbUrl,
      };
    }
    case 'shareMiniProgram': {
      const { title, description, thumbUrl, userName, path } = request.request;
      // The path follows the id directly, since it brings its own slash: "gh_1" and "/pages/a"
      // read "gh_1/pages/a".
      return {
        title: '分享小程序给微信好友',
        lines: [title, description, `小程序 ${userName}${path}`].filter(Boolean),
        thumbUrl,
      };
    }
    case 'pay': {
      const { amountFen, productName, partnerId, prepayId } = request.request;
      // The amount is in fen: 12800 gives "支付 ¥128.00". It is compared with undefined, not tested
      // for truth, so an amount of 0 still shows a price; a missing amount or NaN gets the plain
      // title.
      return {
        title: amountFen !== undefined && Number.isFinite(amountFen) ? `支付 ${priceText(amountFen)}` : '微信支付',
        lines: [productName ?? '', `商户号 ${partnerId}`, `预支付单 ${prepayId}`].filter(Boolean),
      };
    }
    case 'launch':
      return { title: '打开小程序', lines: [request.request.userName, request.request.path] };
  }
}

export interface WechatStandInSheetProps {
  request: StandInRequest;
  onAnswer(answer: SheetAnswer): void;
}

/** The pretend WeChat app: what it was asked and three answers. */
export function WechatStandInSheet({ request, onAnswer }: WechatStandInSheetProps) {
  const s = useStyles();
  const { card } = useStandInCardStyle();
  // The picture is drawn only for a non-empty `thumbUrl`, so a share without one shows its text
  // alone.
  const { title, lines, thumbUrl } = describeRequest(request);
  return (
    <StandInFrame
      testID="wechat-stand-in"
      brand="模拟微信"
      confirmText="确认"
      confirmColor={WECHAT_GREEN}
      onAnswer={onAnswer}
    >
      <Text style={s.title}>{title}</Text>
      <View style={card}>
        {thumbUrl ? <Image source={{ uri: thumbUrl }} style={s.thumb} /> : null}
        <View style={s.cardText}>
          {lines.map((line, index) => (
            <Text key={index} style={index === 0 ? s.lineStrong : s.line} numberOfLines={2}>
              {line}
            </Text>
          ))}
        </View>
      </View>
    </StandInFrame>
  );
}

/** Shows the sheet through the app's sheets and answers with the button pressed; closing it otherwise cancels. */
export function askWithSheet(host: WechatHost): (request: StandInRequest) => Promise<StandInAnswer> {
  return (request) => {
    // `close` takes the answer as its result, so no separate step is needed to dismiss the sheet.
    const handle = host.showSheet<SheetAnswer>((close) => <WechatStandInSheet request={request} onAnswer={close} />);
    // A sheet dismissed without a button resolves to undefined. The caller always needs an answer
    // to settle its request, so this counts as a cancel.
    return handle.result.then((answer) => answer ?? 'cancel');
  };
}

const useStyles = createStyles((u) => ({
  title: {
    marginTop: u.h(14),
    fontSize: u.sp(fontSizes.heading),
    fontWeight: '600',
    color: myTheme.colors.textStrong,
    textAlign: 'center',
  },
  thumb: {
    width: u.w(48),
    height: u.w(48),
    borderRadius: u.w(6),
    marginRight: u.w(spacing.lg),
    backgroundColor: myTheme.colors.divider,
  },
  cardText: { flex: 1, gap: u.h(spacing.xxs) },
  lineStrong: { fontSize: u.sp(fontSizes.body), color: myTheme.colors.text, fontWeight: '500' },
  line: { fontSize: u.sp(fontSizes.caption), color: myTheme.colors.textSecondary },
}));
