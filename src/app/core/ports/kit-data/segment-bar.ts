import { Signal } from '@angular/core';
import type { SegmentOption } from '../../stores/bps-segments.service';

/**
 * What the partner-segments directive needs of the segment bar (`qel-segments`). The bar
 * provides itself under this class on its own element:
 * `providers: [{ provide: SegmentBar, useExisting: SegmentsComponent }]`.
 */
export abstract class SegmentBar {
  /** The segments the bar shows now. */
  abstract readonly shownSegments: Signal<readonly SegmentOption[]>;

  /** Replaces the shown segments, whatever the bar's `segments` input held. */
  abstract setSegments(segments: readonly SegmentOption[]): void;

  /** The bar's write step: sets the value (unless disabled) and emits `changeSegment`. */
  abstract writeValue(value: unknown): void;

  /** The callback every later choice in the bar is reported to. */
  abstract registerOnChange(fn: (value: string) => void): void;
}
