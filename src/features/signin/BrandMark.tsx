import { useState } from 'react';
import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

import { useMarket } from '@/core/market';
import { httpsAddress } from '@/ui/webPage';

// The app's own mark, shown when the market has no logo or its logo can't be loaded.
const OWN_MARK: ImageSourcePropType = require('../../../assets/brand/logo-mark.png');

export type BrandMarkProps = {
  /** Width and height of the square, in layout units. */
  size: number;
  style?: StyleProp<ImageStyle>;
};

/** The market's logo in a square, falling back to the app's own mark. Decorative. */
export function BrandMark({ size, style }: BrandMarkProps) {
  const { logoUrl } = useMarket();
  // Once the market's logo has failed, this mark keeps the app's own for as
  // long as it is shown, even if a later market brings another address.
  const [loadFailed, setLoadFailed] = useState(false);
  // Like banners and QR images, a logo comes only over https.
  const https = httpsAddress(logoUrl);
  const url = https !== null && !loadFailed ? https : null;

  return (
    <Image
      // A fresh image for every change of source, so a failure of one address
      // is never carried over to the next.
      key={url ?? 'own-mark'}
      testID="brand-mark"
      source={url ? { uri: url } : OWN_MARK}
      onError={url ? () => setLoadFailed(true) : undefined}
      resizeMode="contain"
      style={[{ width: size, height: size }, style]}
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
