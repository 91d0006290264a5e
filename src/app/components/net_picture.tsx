import { useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { Picture, type PictureStyle } from '@/app/platform/picture';

import { PhotoLoadError } from '@/app/components/photo_load_error';

export interface NetPictureProps {
  uri: string;
  style: StyleProp<PictureStyle>;
  /** Size of the placeholder shown while it loads and when it fails. */
  placeholder: { width: number; height: number };
  /** What the picture shows, for screen readers; without it the picture is decorative. */
  label?: string;
  blurRadius?: number;
  onAspect?: (aspect: number) => void;
  testID?: string;
}

type Phase = 'loading' | 'shown' | 'failed';

/** A network picture covering its box; the shared placeholder stands in until it has loaded. */
export function NetPicture({ uri, style, placeholder, label, blurRadius, onAspect, testID }: NetPictureProps) {
  // The phase belongs to one address: a new address starts over, and a late event of the old one is dropped.
  const [loaded, setLoaded] = useState<{ uri: string; phase: Phase }>({ uri, phase: 'loading' });
  const phase: Phase = !uri ? 'failed' : loaded.uri === uri ? loaded.phase : 'loading';
  const described = label !== undefined && label !== '';
  return (
    <View
      style={style as StyleProp<ViewStyle>}
      testID={testID}
      accessible={described}
      accessibilityRole={described ? 'image' : undefined}
      accessibilityLabel={described ? label : undefined}
      aria-hidden={described ? undefined : true}
      importantForAccessibility={described ? 'yes' : 'no-hide-descendants'}
    >
      {phase !== 'shown' ? (
        <View style={fill}>
          <PhotoLoadError width={placeholder.width} height={placeholder.height} />
        </View>
      ) : null}
      {phase !== 'failed' ? (
        <Picture
          source={{ uri }}
          style={fill}
          contentFit="cover"
          blurRadius={blurRadius}
          transition={200}
          cachePolicy="memory-disk"
          // The box carries the description; the image element itself is silent (alt="").
          accessible={false}
          accessibilityLabel=""
          onLoad={({ source }) => {
            setLoaded({ uri, phase: 'shown' });
            if (source.width > 0 && source.height > 0) onAspect?.(source.width / source.height);
          }}
          onError={() => setLoaded({ uri, phase: 'failed' })}
          testID={testID ? `${testID}-image` : undefined}
        />
      ) : null}
    </View>
  );
}

const fill = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;
