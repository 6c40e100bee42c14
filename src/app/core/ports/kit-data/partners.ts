import { InjectionToken, inject } from '@angular/core';
import type { Bp } from '../../models/bp.model';
import { BpsStore } from '../../stores/bps.store';

/** What the kit reads of the signed-in user's business partners. */
export interface KitPartners {
  getBps(): readonly Bp[];
  getBp(id: string): Bp | undefined;
}

/** The partner store itself. */
export const KIT_PARTNERS = new InjectionToken<KitPartners>('KIT_PARTNERS', {
  providedIn: 'root',
  factory: () => inject(BpsStore),
});
