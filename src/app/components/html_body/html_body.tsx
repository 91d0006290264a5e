import { memo, useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, Linking, Pressable, View } from 'react-native';
import { Image } from 'expo-image';
import RenderHTML, {
  defaultHTMLElementModels,
  defaultSystemFonts,
  HTMLContentModel,
  type CustomBlockRenderer,
  type MixedStyleRecord,
  type RenderersProps,
  type TNode,
  buildTREFromConfig,
} from 'react-native-render-html';

import type { PlayerFactory } from '@/app/platform/player';
import { fontSizes, layouts, myTheme, spacing } from '@/app/theme/theme';

import { applyLineHeights, bodyDocument } from './body_document';
import { BodyFrame } from './body_frame';
import { BodyMedia } from './body_media';
import { ElementBoundary, ElementError, elementText } from './element_boundary';
import { openWebLink } from './links';
import { pictureSources } from './picture_sources';

export interface HtmlBodyProps {
  html: string;
  /** Width of the column the body fills. */
  width: number;
  /** The body's picture addresses in document order, each time it is drawn. */
  onPictures: (sources: string[]) => void;
  /** A tap on a picture, with its address. */
  onPictureTap: (source: string) => void;
  /** Opens a web address; links of other schemes never reach it. */
  openLink?: (url: string) => unknown;
  players?: PlayerFactory;
  /** Every element's line height as a multiple of its own font size; the body's own styles otherwise. */
  lineHeightRatio?: number;
  testID?: string;
}

/** The first web address of a media element: its own `src`, else its first `source` child's. */
function mediaSource(tnode: TNode): string {
  const own = tnode.attributes.src;
  if (own) return own;
  const source = tnode.children.find((child) => child.tagName === 'source');
  return source?.attributes.src ?? '';
}

const DEFAULT_PICTURE_ASPECT = 16 / 10;

function BodyImage({
  src,
  alt,
  width,
  onTap,
  element,
}: {
  src: string;
  alt: string;
  width: number;
  onTap: (src: string) => void;
  element: string;
}) {
  const [state, setState] = useState<{ phase: 'loading' | 'shown' | 'failed'; aspect: number; message: string }>({
    phase: src ? 'loading' : 'failed',
    aspect: DEFAULT_PICTURE_ASPECT,
    message: src ? '' : 'no source',
  });
  if (state.phase === 'failed') return <ElementError element={element} message={state.message || '图片加载失败'} />;
  const height = width / state.aspect;
  return (
    <Pressable
      onPress={() => onTap(src)}
      accessibilityRole="button"
      accessibilityLabel={`查看图片 ${alt}`.trim()}
      style={{ width, height, marginVertical: spacing.sm }}
      testID="html-body-picture"
    >
      <View style={{ width, height }} aria-hidden importantForAccessibility="no-hide-descendants">
        <Image
          source={{ uri: src }}
          style={{ width, height }}
          contentFit="contain"
          cachePolicy="disk"
          accessible={false}
          onLoad={({ source }) => {
            const aspect =
              source.width > 0 && source.height > 0 ? source.width / source.height : DEFAULT_PICTURE_ASPECT;
            setState({ phase: 'shown', aspect, message: '' });
          }}
          onError={({ error }) =>
            setState((previous) => ({ ...previous, phase: 'failed', message: error || '图片加载失败' }))
          }
        />
      </View>
      {state.phase === 'loading' ? (
        <View style={[layouts.centredFill, layouts.noTouch]}>
          <ActivityIndicator color={myTheme.colors.primaryDark} accessibilityLabel="图片加载中" />
        </View>
      ) : null}
    </Pressable>
  );
}

// Frames, video and audio are drawn as blocks of their own; the renderer leaves them out otherwise.
const elementModels = {
  iframe: defaultHTMLElementModels.iframe.extend({ contentModel: HTMLContentModel.block }),
  video: defaultHTMLElementModels.video.extend({ contentModel: HTMLContentModel.block }),
  audio: defaultHTMLElementModels.audio.extend({ contentModel: HTMLContentModel.block }),
};

const tagsStyles: MixedStyleRecord = {
  body: { color: myTheme.colors.text, fontSize: fontSizes.label, lineHeight: 26 },
  p: { marginTop: spacing.sm, marginBottom: spacing.sm },
  h1: { fontSize: fontSizes.large, lineHeight: 30, color: myTheme.colors.textStrong },
  h2: { fontSize: fontSizes.heading, lineHeight: 28, color: myTheme.colors.textStrong },
  h3: {
    fontSize: fontSizes.title,
    lineHeight: 26,
    color: myTheme.colors.textStrong,
    marginTop: 14,
    marginBottom: spacing.sm,
  },
  a: { color: myTheme.colors.primary, textDecorationLine: 'underline' },
};

const baseStyle = { fontSize: fontSizes.label, color: myTheme.colors.text };
const fallbackFonts = { 'sans-serif': 'sans-serif', monospace: 'monospace', serif: 'serif' };
const htmlParserOptions = { decodeEntities: true };
const emptyRecord = {};
const noStyles: never[] = [];
// Measures the font size every element is drawn at, with the styles the body draws with.
const measuring = buildTREFromConfig({
  baseStyle,
  tagsStyles,
  customHTMLElementModels: elementModels,
  htmlParserOptions,
  emSize: 14,
  ignoredStyles: noStyles,
  classesStyles: emptyRecord,
  idsStyles: emptyRecord,
  enableUserAgentStyles: true,
  enableCSSInlineProcessing: true,
  systemFonts: defaultSystemFonts,
  fallbackFonts,
});

/** The document to draw: dropped elements removed and, when asked, every element's line height set. */
function bodySource(html: string, lineHeightRatio: number | undefined) {
  const dom = bodyDocument(html);
  if (lineHeightRatio !== undefined) applyLineHeights(measuring.buildTTreeFromDoc(dom), lineHeightRatio);
  return { dom };
}

/**
 * The body of an article or an issue's article: text, pictures (disk-cached, tappable),
 * links that open only when they are web addresses, frames without a bridge to the app,
 * and video and audio through the app's player. One element that fails shows its error
 * text; the others still draw.
 */
export const HtmlBody = memo(function HtmlBody({
  html,
  width,
  onPictures,
  onPictureTap,
  openLink = (url) => Linking.openURL(url),
  players,
  lineHeightRatio,
  testID,
}: HtmlBodyProps) {
  const source = useMemo(() => bodySource(html, lineHeightRatio), [html, lineHeightRatio]);

  const renderers = useMemo(() => {
    const img: CustomBlockRenderer = ({ tnode }) => {
      const element = elementText('img', tnode.attributes);
      return (
        <ElementBoundary element={element}>
          <BodyImage
            src={tnode.attributes.src ?? ''}
            alt={tnode.attributes.alt ?? ''}
            width={width}
            onTap={onPictureTap}
            element={element}
          />
        </ElementBoundary>
      );
    };
    const iframe: CustomBlockRenderer = ({ tnode }) => {
      const element = elementText('iframe', tnode.attributes);
      const src = tnode.attributes.src ?? '';
      const height =
        Number(tnode.attributes.height) > 0 ? Number(tnode.attributes.height) : Math.round((width * 9) / 16);
      return (
        <ElementBoundary element={element}>
          {/^https?:\/\//i.test(src) ? (
            <View style={{ marginVertical: spacing.md }} testID="html-body-frame">
              <BodyFrame src={src} width={width} height={height} title={tnode.attributes.title || '内嵌网页'} />
            </View>
          ) : (
            <ElementError element={element} message="只显示网页地址" />
          )}
        </ElementBoundary>
      );
    };
    const media = (kind: 'video' | 'audio'): CustomBlockRenderer =>
      function Media({ tnode }) {
        const element = elementText(kind, tnode.attributes);
        const src = mediaSource(tnode);
        return (
          <ElementBoundary element={element}>
            {/^https?:\/\//i.test(src) ? (
              <BodyMedia
                kind={kind}
                src={src}
                poster={tnode.attributes.poster ?? ''}
                width={width}
                element={element}
                players={players}
              />
            ) : (
              <ElementError element={element} message="只播放网络地址" />
            )}
          </ElementBoundary>
        );
      };
    return { img, iframe, video: media('video'), audio: media('audio') };
  }, [width, onPictureTap, players]);

  const renderersProps = useMemo<Partial<RenderersProps>>(
    () => ({ a: { onPress: (_event, href) => void openWebLink(href, openLink) } }),
    [openLink],
  );

  const onTTreeChange = useCallback((tree: TNode) => onPictures(pictureSources(tree)), [onPictures]);

  return (
    <View style={{ width }} testID={testID}>
      <RenderHTML
        source={source}
        contentWidth={width}
        renderers={renderers}
        renderersProps={renderersProps}
        customHTMLElementModels={elementModels}
        onTTreeChange={onTTreeChange}
        tagsStyles={tagsStyles}
        baseStyle={baseStyle}
        // Passed in full: React 19 ignores the renderer's own default props.
        htmlParserOptions={htmlParserOptions}
        emSize={14}
        ignoredStyles={noStyles}
        classesStyles={emptyRecord}
        idsStyles={emptyRecord}
        enableUserAgentStyles
        enableCSSInlineProcessing
        systemFonts={defaultSystemFonts}
        fallbackFonts={fallbackFonts}
        remoteLoadingView={() => <ActivityIndicator color={myTheme.colors.primaryDark} />}
      />
    </View>
  );
});
