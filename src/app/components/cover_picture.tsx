import type { ImageStyle, StyleProp } from 'react-native';
import { Image } from 'expo-image';

export interface CoverPictureProps {
  /** Nothing is drawn without an address. */
  uri: string | null | undefined;
  style: StyleProp<ImageStyle>;
  blurRadius?: number;
}

/** A picture that covers its box and says nothing to screen readers (the box around it carries the meaning). */
export function CoverPicture({ uri, style, blurRadius }: CoverPictureProps) {
  if (!uri) return null;
  return (
    <Image
      source={{ uri }}
      style={style}
      contentFit="cover"
      blurRadius={blurRadius}
      accessible={false}
      accessibilityLabel=""
    />
  );
}
