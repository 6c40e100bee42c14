import { InjectionToken, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { BpsSegmentsService } from '../../stores/bps-segments.service';

export type { SegmentOption } from '../../stores/bps-segments.service';

/** The application's shared segment, which every segment bar shows. */
export interface KitPartnerSegment {
  /** "*" all partners, "**" the favourites, "***" all as one position, or a partner id. */
  readonly segmentValue$: Observable<string | null>;
}

/** The shared segment's service itself. */
export const KIT_PARTNER_SEGMENT = new InjectionToken<KitPartnerSegment>('KIT_PARTNER_SEGMENT', {
  providedIn: 'root',
  factory: () => inject(BpsSegmentsService),
});
