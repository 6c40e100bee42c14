import { inject, signal } from '@angular/core';
import { ErrorsService } from '@core/errors/errors.service';
import { BpsSegmentsService } from '@core/stores/bps-segments.service';
import { BpsStore } from '@core/stores/bps.store';
import type { SegmentOption } from '@core/stores/bps-segments.service';
import type { PagedTableStatus } from '@core/stores/paged-table.store';
import { COLLECTIONS } from '../../collections-management/services/collections-management.service';
import { CollectionsManagementTableStore } from '../../collections-management/store/collections-management-table.store';
import { EnterpriseService } from '../../query/enterprise.service';
import { DraweeCommonService } from '../drawee-common.service';
import {
  BENEFICIARIES_BOOK,
  DRAWEES_BOOK,
  type BpsEnterprises,
  type DraweeEnterprise,
  type EnterprisesBp,
} from './drawee-book.models';
import { DraweeTableStore } from './drawee-table.store';

export const COLLECTIONS_MANAGEMENT_ORIGIN = 'collections-management';

/** The partners that hold enterprises of a kind, each with only those enterprises. */
export function enterprisesOfKind(answer: BpsEnterprises | null | undefined, kind: string) {
  const bpList: EnterprisesBp[] = [];
  for (const bp of answer?.bpList ?? []) {
    const entList = (bp.entList ?? []).filter((enterprise) => enterprise.enterpriseType === kind);
    if (entList.length) bpList.push({ id: String(bp.id), entList });
  }
  return { bpList };
}

/**
 * A page that lists one enterprise's rows under a bar of the partners that have
 * enterprises of its kind: the contact books and collections management. The partner bar
 * follows the application's selection, moving it to the first such partner when the
 * selected one has none (or the selection stands for all, favourite or consolidated ones).
 */
export abstract class EnterpriseSegmentsPageBase {
  protected readonly service = inject(DraweeCommonService);
  protected readonly enterprises = inject(EnterpriseService);
  protected readonly bps = inject(BpsStore);
  protected readonly segmentsService = inject(BpsSegmentsService);
  protected readonly errorsService = inject(ErrorsService);
  readonly commonDraweedataSource = inject(DraweeTableStore);
  readonly collectionsDataSource = inject(CollectionsManagementTableStore);

  /** Which page this is: one of the two books or collections management; else nothing loads. */
  origin = '';
  readonly bpsAllEnterprises = signal<BpsEnterprises>({ bpList: [] });
  readonly bpsEnterprises = signal<{ bpList: EnterprisesBp[] }>({ bpList: [] });
  readonly bpEnterpriseSegments = signal<SegmentOption[]>([]);
  readonly entities = signal<DraweeEnterprise[]>([]);
  readonly entity = signal<DraweeEnterprise | undefined>(undefined);
  /** Each load starts a run: the answer of an earlier one is dropped. */
  private run = 0;

  private isBook(): boolean {
    return this.origin === DRAWEES_BOOK || this.origin === BENEFICIARIES_BOOK;
  }

  getEnterpriseType(): string {
    if (this.isBook()) return this.commonDraweedataSource.enterpriseType;
    if (this.origin === COLLECTIONS_MANAGEMENT_ORIGIN) return COLLECTIONS;
    return '';
  }

  setDefaultFiltersDataSource(): void {
    const enterpriseNumber = this.entity()?.enterpriseNumber ?? '';
    if (this.isBook()) {
      this.commonDraweedataSource.enterpriseNumber = enterpriseNumber;
      this.commonDraweedataSource.setDefaultFilters();
    } else if (this.origin === COLLECTIONS_MANAGEMENT_ORIGIN) {
      this.collectionsDataSource.enterpriseNumber = enterpriseNumber;
      this.collectionsDataSource.setDefaultFilters();
    }
  }

  setStatusDataSource(status: PagedTableStatus): void {
    if (this.isBook()) this.commonDraweedataSource.setStatus(status);
    else if (this.origin === COLLECTIONS_MANAGEMENT_ORIGIN) {
      this.collectionsDataSource.setStatus(status);
    }
  }

  async getBpsEnterpriseList(): Promise<void> {
    if (!this.getEnterpriseType()) return;
    const run = ++this.run;
    this.bpEnterpriseSegments.set([]);
    this.bpsEnterprises.set({ bpList: [] });
    this.entities.set([]);
    this.entity.set(undefined);
    this.setStatusDataSource('pending');
    let answer: BpsEnterprises;
    try {
      answer = (await this.enterprises.getBpsEnterprises()) as BpsEnterprises;
    } catch {
      if (run === this.run) this.setStatusDataSource('error');
      return;
    }
    if (run !== this.run) return;
    this.bpsAllEnterprises.set(answer);
    this.getBpsEnterprisesByType();
  }

  getBpsEnterprisesByType(): void {
    const found = enterprisesOfKind(this.bpsAllEnterprises(), this.getEnterpriseType());
    this.bpsEnterprises.set(found);
    this.setSegments(found.bpList);
  }

  setSegments(bpList: EnterprisesBp[]): void {
    if (!bpList.length) {
      this.bpEnterpriseSegments.set([]);
      if (this.isBook()) this.commonDraweedataSource.completeEmpty();
      else if (this.origin === COLLECTIONS_MANAGEMENT_ORIGIN) {
        this.collectionsDataSource.completeEmpty();
      }
      return;
    }
    // In the order of the partners store, not of the answer.
    this.bpEnterpriseSegments.set(
      this.enterprises.getSegments({ bpList } as Parameters<EnterpriseService['getSegments']>[0]),
    );
    const bp = this.getSelectedBp(bpList);
    if (this.segmentsService.segmentValue$.value !== bp.id) {
      this.segmentsService.segmentValue$.next(bp.id);
    }
    // The selection reaches the store's active partners through the segment.
    this.bps.setActiveIds([bp.id]);
    this.setEntity(bp.id);
    this.setDefaultFiltersDataSource();
  }

  /** The partner the application has selected, else (all, favourites…) the first listed. */
  getSelectedBp(bpList: EnterprisesBp[]): EnterprisesBp {
    const selected = String(this.segmentsService.segmentValue$.value ?? '');
    return bpList.find((entry) => String(entry.id) === selected) ?? bpList[0];
  }

  setEntity(bpId: string): void {
    const bp = this.bpsEnterprises().bpList.find((entry) => String(entry.id) === String(bpId));
    const entList = bp?.entList ?? [];
    this.entities.set(entList);
    if (entList.length) this.entity.set(entList[0]);
  }

  /** A partner chosen in the bar: its first enterprise, from the defaults. */
  onSegment(bpId: string): void {
    const bp = this.bpsEnterprises().bpList.find((entry) => String(entry.id) === String(bpId));
    if (!bp) return;
    this.bps.setActiveIds([bp.id]);
    this.setEntity(bp.id);
    if (bp.entList.length) this.setDefaultFiltersDataSource();
  }

  async handleError(title: string, message: string): Promise<void> {
    await this.errorsService.showErrorCurtain(title, message);
  }
}
