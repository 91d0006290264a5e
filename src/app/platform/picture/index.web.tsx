import { useState } from 'react';
import { PixelRatio, View, type StyleProp, type ViewStyle } from 'react-native';
import type { ImageProps, ImageSource, ImageStyle } from 'expo-image';
import { getAssetByID } from '@react-native/assets-registry/registry';

export type PictureStyle = ImageStyle;

type PictureProps = Pick<
  ImageProps,
  | 'source'
  | 'style'
  | 'contentFit'
  | 'blurRadius'
  | 'transition'
  | 'cachePolicy'
  | 'accessible'
  | 'accessibilityLabel'
  | 'onLoad'
  | 'onError'
  | 'testID'
>;

interface PackagerAsset {
  httpServerLocation: string;
  name: string;
  type: string;
  hash: string;
  scales: number[];
}

/** The address of a bundled picture (a `require`d file), as expo-image works it out in the browser. */
function assetAddress(id: number): string | null {
  const asset = getAssetByID(id) as PackagerAsset | undefined;
  if (!asset) return null;
  const ratio = PixelRatio.get();
  const scale = asset.scales.find((each) => each >= ratio) ?? asset.scales[asset.scales.length - 1] ?? 1;
  const folder = __DEV__ ? asset.httpServerLocation : asset.httpServerLocation.replace(/\.\.\//g, '_');
  const file = `${asset.name}${scale === 1 ? '' : `@${scale}x`}${asset.type ? `.${asset.type}` : ''}`;
  return `${folder}/${file}?platform=web&hash=${asset.hash}`;
}

function addressOf(source: ImageProps['source']): string | null {
  if (typeof source === 'number') return assetAddress(source);
  if (typeof source === 'string') return source;
  if (source && !Array.isArray(source)) return (source as ImageSource).uri ?? null;
  return null;
}

/**
 * The browser draws the app's pictures with its own picture element: the props the app passes to
 * expo-image, without that library in the first screen's script. Like expo-image, the style sets
 * the box and the picture fills it.
 */
export function Picture({
  source,
  style,
  contentFit = 'cover',
  blurRadius,
  transition,
  accessible,
  accessibilityLabel,
  onLoad,
  onError,
  testID,
}: PictureProps) {
  const uri = addressOf(source);
  const [shown, setShown] = useState<string | null>(null);
  const fade = typeof transition === 'number' ? transition : (transition?.duration ?? 0);
  return (
    <View style={[box, style as StyleProp<ViewStyle>]} testID={testID} accessible={accessible}>
      {uri ? (
        <img
          key={uri}
          src={uri}
          alt={accessibilityLabel}
          draggable={false}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: contentFit,
            ...(blurRadius ? { filter: `blur(${blurRadius}px)` } : null),
            ...(fade > 0 ? { opacity: shown === uri ? 1 : 0, transition: `opacity ${fade}ms` } : null),
          }}
          onLoad={(event) => {
            // Only a fading picture draws again when it has loaded.
            if (fade > 0) setShown(uri);
            const picture = event.currentTarget;
            onLoad?.({
              cacheType: 'none',
              source: { url: uri, width: picture.naturalWidth, height: picture.naturalHeight, mediaType: null },
            });
          }}
          onError={() => onError?.({ error: `the picture at ${uri} did not load` })}
        />
      ) : null}
    </View>
  );
}

const box = { overflow: 'hidden' } as const;
