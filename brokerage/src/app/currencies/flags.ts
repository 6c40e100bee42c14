import { FLAG_IMAGES } from '../core/config/constants';
import { assetUrl } from '../core/services/asset-url';

/** The flag image of a currency or country code, or "" when it has none. */
export function flagUrl(code: string): string {
  const image = FLAG_IMAGES[code];
  return image ? assetUrl(`${image}.png`) : '';
}
