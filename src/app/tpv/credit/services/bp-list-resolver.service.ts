import { Injectable, inject } from '@angular/core';
import { BpsStore } from '@core/stores/bps.store';
import {
  ALL_BPS_SEGMENT,
  CONSOLIDATED_SEGMENT,
  FAVORITE_BPS_SEGMENT,
} from '@core/stores/bps-segments.service';

/** Turns the hub's choice of business partners into the list of ids the calls send. */
@Injectable({ providedIn: 'root' })
export class BpListResolverService {
  private readonly bps = inject(BpsStore);

  getBpList(segment: string | number | null | undefined): string[] {
    const value = segment === null || segment === undefined ? ALL_BPS_SEGMENT : String(segment);
    // The consolidated position stands for every partner: it is no partner id of its own.
    if (value === ALL_BPS_SEGMENT || value === CONSOLIDATED_SEGMENT) {
      return this.bps.getAll().map((bp) => bp.id);
    }
    if (value === FAVORITE_BPS_SEGMENT) {
      return this.bps
        .getAll()
        .filter((bp) => bp.isFavorite)
        .map((bp) => bp.id);
    }
    return [value];
  }
}
