import { Injectable, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { CommercialSpaceConstants } from '@core/models/enums';
import type {
  BpLoans,
  LoanGroup,
  LoansByCurrency,
  RepaymentListEntry,
} from '@core/models/financing.model';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { DistributorsService } from '../../../home';
import type { Distributor } from '../../../home';
import { calendarDay } from '../services/financing-dates';
import { FinancingService } from '../services/financing.service';

/**
 * The date filter of the paid instalments: "0" none (the default period, cached), "1"
 * applied (the form's range, never cached), "2" just removed (the next request goes back
 * to "0" and loads the default period again).
 */
export type FilterState = '0' | '1' | '2';

export const ALL_SEGMENT = '*';
export const FINANCING_POSITION = CommercialSpaceConstants.PHRASE_POSITIONS.FINANCING;

/** Why a load of the area failed; the pages show their error views. */
export class FinancingLoadError extends Error {
  constructor(cause?: unknown) {
    super('The loans area could not load', { cause });
    this.name = 'FinancingLoadError';
  }
}

export type FinancingForm = FormGroup<{
  dateFrom: FormControl<string>;
  dateTo: FormControl<string>;
}>;

export function createFinancingForm(): FinancingForm {
  return new FormGroup({
    dateFrom: new FormControl('', { nonNullable: true, validators: Validators.required }),
    dateTo: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });
}

/** The loans of an answer, one group per currency and kind, in answer order. */
export function mapLoans(answer: unknown, bp: string = ALL_SEGMENT): BpLoans {
  if (!Array.isArray(answer)) throw new FinancingLoadError('The loans answer is not a list');
  const loans: BpLoans = { bp, personal: [], mortgage: [] };
  for (const element of answer as (LoansByCurrency | null)[]) {
    const group = (kind: 'personal' | 'mortgage'): LoanGroup => {
      const part = element?.[kind];
      const total =
        kind === 'personal' ? element?.personal?.totalPersonal : element?.mortgage?.totalMortgage;
      return {
        curry: element?.curry,
        total,
        data: Array.isArray(part?.data)
          ? part.data.filter((loan) => !!loan && typeof loan === 'object')
          : [],
      };
    };
    loans.mortgage.push(group('mortgage'));
    loans.personal.push(group('personal'));
  }
  return loans;
}

/** Index of the last element that passes the test, -1 when none does. */
function lastIndexWhere<T>(list: readonly T[], test: (item: T) => boolean): number {
  for (let index = list.length - 1; index >= 0; index--) if (test(list[index])) return index;
  return -1;
}

/** Index of the last entry asked for this reference; references compare as text. */
export function getReferenceIndex(
  reference: string | number,
  list: readonly RepaymentListEntry[],
): number {
  const key = String(reference);
  return lastIndexWhere(list, (entry) => entry.reference === key);
}

/**
 * The page-level side of the loans area: each loans page provides its own, holding the
 * segment and loan last asked for, the paid-instalment filter, and answering from the
 * application-wide caches before it asks the gateway.
 */
@Injectable()
export class FinancingStore {
  private readonly service = inject(FinancingService);
  private readonly distributors = inject(DistributorsService);

  readonly currency = inject(UserPreferencesService).getPreference('curryConsolidation');
  selectedBp = ALL_SEGMENT;
  selectedReference = ALL_SEGMENT;
  readonly form = createFinancingForm();
  filterActive: FilterState = '0';
  /**
   * Moves on with every reset (the page went, a logout among the ways): an answer asked for
   * before it is not written into the shared caches, where the next visit, or the next user,
   * would find it.
   */
  private resets = 0;

  getBpIndex(bp: string = ALL_SEGMENT): number {
    return lastIndexWhere(this.service.bpLoans, (entry) => entry.bp === bp);
  }

  async initLoans(bp?: string): Promise<BpLoans> {
    if (bp !== undefined) this.selectedBp = bp;
    const index = this.getBpIndex(bp || ALL_SEGMENT);
    if (index >= 0) return this.service.bpLoans[index];
    return this.updateLoans(bp);
  }

  async updateLoans(bp?: string): Promise<BpLoans> {
    const since = this.resets;
    try {
      const answer = await this.service.getLoans(this.currency);
      const loans = mapLoans(answer, bp || ALL_SEGMENT);
      if (since === this.resets) this.service.setBpLoans([...this.service.bpLoans, loans]);
      return loans;
    } catch (error) {
      throw error instanceof FinancingLoadError ? error : new FinancingLoadError(error);
    }
  }

  async initFinancingPending(reference: string | number): Promise<RepaymentListEntry> {
    this.selectedReference = String(reference);
    const list = this.service.financingPending;
    const index = getReferenceIndex(reference, list);
    if (index >= 0) return list[index];
    return this.updateFinancingPendingList(reference);
  }

  async updateFinancingPendingList(reference: string | number): Promise<RepaymentListEntry> {
    const key = String(reference);
    const since = this.resets;
    try {
      const answer = await this.service.getFinancingPending(key);
      const entry: RepaymentListEntry = { reference: key, financingList: answer ?? {} };
      if (since === this.resets) {
        this.service.setFinancingPending([...this.service.financingPending, entry]);
      }
      return entry;
    } catch (error) {
      throw new FinancingLoadError(error);
    }
  }

  async initFinancingAmortization(reference: string | number): Promise<RepaymentListEntry> {
    this.selectedReference = String(reference);
    const list = this.service.financingAmortization;
    const index = getReferenceIndex(reference, list);
    if (this.filterActive === '0' && index >= 0) return list[index];
    if (this.filterActive === '2') this.filterActive = '0';
    return this.updateFinancingAmortizationList(reference);
  }

  async updateFinancingAmortizationList(reference: string | number): Promise<RepaymentListEntry> {
    const key = String(reference);
    const { dateFrom, dateTo } = this.form.getRawValue();
    const since = this.resets;
    try {
      if (this.filterActive === '1' && dateFrom && dateTo) {
        const answer = await this.service.getFinancingAmortization(
          key,
          calendarDay(dateFrom),
          calendarDay(dateTo),
        );
        return { reference: key, financingList: answer ?? {} };
      }
      const answer = await this.service.getFinancingAmortization(key);
      const entry: RepaymentListEntry = { reference: key, financingList: answer ?? {} };
      if (since === this.resets) {
        this.service.setFinancingAmortization([...this.service.financingAmortization, entry]);
      }
      return entry;
    } catch (error) {
      throw new FinancingLoadError(error);
    }
  }

  async initCommercialDistributors(): Promise<Distributor | null> {
    return this.service.commercialDistributor ?? this.getCommercialDistributors();
  }

  async getCommercialDistributors(): Promise<Distributor | null> {
    const since = this.resets;
    try {
      const answer = await this.distributors.getDistributors(FINANCING_POSITION);
      const found = this.distributors.mapDistributors(answer, FINANCING_POSITION) ?? null;
      if (found && since === this.resets) this.service.setCommercialDistributor(found);
      return found;
    } catch {
      return null;
    }
  }

  /** Empties the shared caches; a loans page calls it when it goes. */
  reset(): void {
    this.resets++;
    this.service.setBpLoans([]);
    this.service.setFinancingPending([]);
    this.service.setFinancingAmortization([]);
    this.service.setCommercialDistributor(null);
  }

  /** Back to no filter: the default period, an empty form and no notice of a filter. */
  clearFilter(): void {
    this.filterActive = '0';
    this.form.reset({ dateFrom: '', dateTo: '' });
    this.service.setFinancingFilfer(false);
  }
}
