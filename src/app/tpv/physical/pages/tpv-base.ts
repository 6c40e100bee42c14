/*
 * Holds the signals and the choice of partner that the settlements page and the movements page
 * share. On entry a page calls initializeBase, then chooseBp, and only then copies the filter and
 * the selected establishment from TpvStateService into its signals, since initializeBase may reset
 * that service. The signals belong to one page instance; what has to outlive it goes through the
 * service.
 */
import { Directive, inject, signal } from '@angular/core';
import { FetchStatus } from '@core/models/enums';
import { NavigationController } from '@core/navigation/navigation.controller';
import { BpsSegmentsService } from '@core/stores/bps-segments.service';
import { BpsStore } from '@core/stores/bps.store';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import {
  TpvEstablishment,
  TpvSettlement,
  TpvSettlementsFilter,
  defaultSettlementsFilter,
} from '../services/tpv-physical.models';
import { establishmentCodes } from '../services/tpv-physical.rules';
import { TpvLiquidationsService } from '../services/tpv-liquidations.service';
import { TpvStateService } from '../services/tpv-state.service';

/** The partner, establishments, settlements and filter both physical point-of-sale pages hold. */
@Directive()
export abstract class TpvBaseDirective {
  protected readonly state = inject(TpvStateService);
  protected readonly service = inject(TpvLiquidationsService);
  protected readonly segments = inject(BpsSegmentsService);
  protected readonly curtains = inject(CurtainController);
  protected readonly navCtrl = inject(NavigationController);
  private readonly bpsStore = inject(BpsStore);

  protected get bpList(): string[] {
    return this.bpsStore.getAll().map((bp) => String(bp.id));
  }
  readonly bp = signal<string | undefined>(undefined);
  readonly establishments = signal<TpvEstablishment[]>([]);
  readonly selectedEstablishment = signal<TpvEstablishment | undefined>(undefined);
  readonly liquidations = signal<TpvSettlement[]>([]);
  readonly fetchStatusEstablishment = signal<FetchStatus>(FetchStatus.LOADING);
  readonly fetchStatusLiquidations = signal<FetchStatus>(FetchStatus.LOADING);
  readonly dataFiltersTpv = signal<TpvSettlementsFilter>(defaultSettlementsFilter());
  initView = true;

  /**
   * A selected establishment wins over the list: with codes 1 and 2 and 2 selected the result is
   * ['2'], with none selected it is ['1', '2'].
   */
  getEstablishmentsArray(list: readonly TpvEstablishment[] = this.establishments()): string[] {
    return establishmentCodes(list, this.selectedEstablishment());
  }

  initializeBase(): void {
    // keepFilters spares a single entry: it is cleared right after, so the next entry resets the
    // state unless a page sets the flag again.
    if (!this.state.keepFilters) this.state.resetData();
    this.state.keepFilters = false;
  }

  /** The segment's partner when it names one, else the first; made the segment and the state's. */
  protected chooseBp(): string | undefined {
    const segment = this.segments.segmentValue$.value;
    // A null or non-numeric segment falls back to the first partner; without partners bp is
    // undefined and the segment is left as it was.
    const bp = segment !== null && /^\d+$/.test(segment) ? segment : this.bpList[0];
    if (bp !== undefined) this.segments.segmentValue$.next(bp);
    this.state.setSelectedBp(bp);
    this.bp.set(bp);
    return bp;
  }
}
