import { useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { Image, type ImageStyle } from 'expo-image';

import { PhotoLoadError } from '@/app/components/photo_load_error';

export interface NetPictureProps {
  uri: string;
  style: StyleProp<ImageStyle>;
  /** Size of the placeholder shown while it loads and when it fails. */
  placeholder: { width: number; height: number };
  blurRadius?: number;
  onAspect?: (aspect: number) => void;
  testID?: string;
}

/** A network picture covering its box; the shared placeholder stands in until it has loaded. */
export function NetPicture({ uri, style, placeholder, blurRadius, onAspect, testID }: NetPictureProps) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(uri ? 'loading' : 'failed');
  return (
    <View style={style as StyleProp<ViewStyle>} testID={testID}>
      {state !== 'shown' ? (
        <View style={fill}>
          <PhotoLoadError width={placeholder.width} height={placeholder.height} />
        </View>
      ) : null}
      {uri && state !== 'failed' ? (
        <Image
          source={{ uri }}
          style={fill}
          contentFit="cover"
          blurRadius={blurRadius}
          transition={200}
          cachePolicy="memory-disk"
          onLoad={({ source }) => {
            setState('shown');
            if (source.width > 0 && source.height > 0) onAspect?.(source.width / source.height);
          }}
          onError={() => setState('failed')}
        />
      ) : null}
    </View>
  );
}

const fill = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;
