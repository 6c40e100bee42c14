import type { UrlMatchResult, UrlSegment } from '@angular/router';
import { BizumRoutesNames } from './bizum-routes-names';

/**
 * The movements page's child matcher, on the segments below "movements": nothing left, or
 * "pendings" or "finished" first; it then takes every remaining segment. Any other segment
 * falls through to the area's redirect.
 */
export function bizumMovementsMatcher(segments: UrlSegment[]): UrlMatchResult | null {
  const first = segments[0]?.path;
  if (
    first !== undefined &&
    first !== BizumRoutesNames.Pendings &&
    first !== BizumRoutesNames.Finisheds
  ) {
    return null;
  }
  return { consumed: segments };
}
