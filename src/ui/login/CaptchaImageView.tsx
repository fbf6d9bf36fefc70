import { Image } from 'expo-image';
import React from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

export interface CaptchaImageViewProps {
  /** The captcha picture as a data URI: the Base64 image follows its first comma. */
  img: string | null;
  /** A tap on the picture; the page loads a new captcha. */
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
const DATA_IMAGE_HEAD = /^data:image\/[A-Za-z0-9.+-]+;base64$/;

/** The picture's data URI, or null when `img` holds no comma or no Base64 text after it. */
function pictureOf(img: string | null): string | null {
  if (img === null) return null;
  const comma = img.indexOf(',');
  if (comma < 0) return null;
  const body = img.slice(comma + 1).replace(/\s+/g, '');
  if (body === '' || body.length % 4 !== 0 || !BASE64.test(body)) return null;
  const head = img.slice(0, comma);
  return `${DATA_IMAGE_HEAD.test(head) ? head : 'data:image/png;base64'},${body}`;
}

/**
 * The picture captcha of the phone sign-in, stretched to its box; a tap asks for a new one. Without
 * a usable picture the box stays empty (and still takes the tap).
 */
export function CaptchaImageView({ img, onPress, style }: CaptchaImageViewProps): React.JSX.Element {
  const picture = pictureOf(img);
  return (
    <Pressable role="button" aria-label="图片验证码" onPress={onPress} style={style}>
      {picture !== null && (
        <Image
          testID="captcha-picture"
          source={{ uri: picture }}
          style={{ width: '100%', height: '100%' }}
          contentFit="fill"
        />
      )}
    </Pressable>
  );
}
