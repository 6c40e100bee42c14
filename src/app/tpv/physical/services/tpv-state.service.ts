import { Injectable } from '@angular/core';
import { createStore, withProps } from '@ngneat/elf';
import { BehaviorSubject } from 'rxjs';
import {
  TpvEstablishment,
  TpvSettlement,
  TpvSettlementsFilter,
  defaultSettlementsFilter,
} from './tpv-physical.models';

/**
 * What the settlements page and the operations page hand to each other across navigation.
 * It sits behind a registered store, so the logout empties it: the next user in the tab
 * finds nothing of the last one.
 */
@Injectable({ providedIn: 'root' })
export class TpvStateService {
  readonly selectedBpSubject = new BehaviorSubject<string | undefined>(undefined);
  readonly establishmentList = new BehaviorSubject<TpvEstablishment[] | undefined>(undefined);
  readonly establishmentListSelectedSubject = new BehaviorSubject<TpvEstablishment | undefined>(
    undefined,
  );
  readonly liquidationList = new BehaviorSubject<TpvSettlement[] | undefined>(undefined);
  readonly liquidationSelectedSubject = new BehaviorSubject<TpvSettlement | undefined>(undefined);
  readonly dataFiltersTpvSubject = new BehaviorSubject<TpvSettlementsFilter>(
    defaultSettlementsFilter(),
  );
  /** The settlements the settlements page shows, for its return from the operations page. */
  readonly shownLiquidations = new BehaviorSubject<TpvSettlement[] | undefined>(undefined);
  keepFilters = false;
  keepData = false;

  private readonly store = createStore({ name: 'TPV_PHYSICAL_STATE' }, withProps<object>({}));

  constructor() {
    const elfReset = this.store.reset.bind(this.store);
    this.store.reset = () => {
      this.clearAll();
      elfReset();
    };
  }

  setSelectedBp(bp: string | undefined): void {
    this.selectedBpSubject.next(bp);
  }
  getSelectedBpValue(): string | undefined {
    return this.selectedBpSubject.value;
  }
  setEstablishmentsList(list: TpvEstablishment[] | undefined): void {
    this.establishmentList.next(list);
  }
  getEstablishmentsList(): TpvEstablishment[] | undefined {
    return this.establishmentList.value;
  }
  setEstablishmentListSelected(establishment: TpvEstablishment | undefined): void {
    this.establishmentListSelectedSubject.next(establishment);
  }
  getEstablishmentListSelectedValue(): TpvEstablishment | undefined {
    return this.establishmentListSelectedSubject.value;
  }
  setLiquidationList(list: TpvSettlement[] | undefined): void {
    this.liquidationList.next(list);
  }
  getLiquidationList(): TpvSettlement[] | undefined {
    return this.liquidationList.value;
  }
  setLiquidationSelectedSubject(settlement: TpvSettlement | undefined): void {
    this.liquidationSelectedSubject.next(settlement);
  }
  getLiquidationSelectedValue(): TpvSettlement | undefined {
    return this.liquidationSelectedSubject.value;
  }
  setDataFiltersTpvSubject(filter?: TpvSettlementsFilter): void {
    this.dataFiltersTpvSubject.next(filter ?? defaultSettlementsFilter());
  }
  getDataFiltersTpvSubjectValue(): TpvSettlementsFilter {
    return this.dataFiltersTpvSubject.value;
  }

  /** The selections and the filter go; the lists and the two hand-over flags stay. */
  resetData(): void {
    this.setSelectedBp(undefined);
    this.setEstablishmentListSelected(undefined);
    this.setLiquidationSelectedSubject(undefined);
    this.setDataFiltersTpvSubject();
  }

  private clearAll(): void {
    this.resetData();
    this.setEstablishmentsList(undefined);
    this.setLiquidationList(undefined);
    this.shownLiquidations.next(undefined);
    this.keepFilters = false;
    this.keepData = false;
  }
}
