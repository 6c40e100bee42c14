import { originOf } from '../../../investments';
import { subPath } from '@core/utils/url-path';

/** The asset's picture on the partner's origin; none for an address that leaves it. */
export function assetIconUrl(
  partnerAddress: string | undefined,
  icon: unknown,
): string | undefined {
  const origin = originOf(partnerAddress);
  if (!origin || typeof icon !== 'string' || icon === '') return undefined;
  try {
    return subPath(origin, icon);
  } catch {
    return undefined;
  }
}

/** Minutes and seconds of the time left, two digits each: 01:00, 00:09. */
export function countdownText(milliseconds: number): string {
  const seconds = Math.max(0, Math.round(milliseconds / 1000));
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}
