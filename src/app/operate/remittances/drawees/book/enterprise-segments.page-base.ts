import { inject, signal } from '@angular/core';
import { BpsSegmentsService } from '@core/stores/bps-segments.service';
import { BpsStore } from '@core/stores/bps.store';
import type { SegmentOption } from '@core/stores/bps-segments.service';
import { DraweeCommonService } from '../drawee-common.service';
import type { BpsEnterprises, DraweeEnterprise, EnterprisesBp } from './drawee-book.models';
import { DraweeTableStore } from './drawee-table.store';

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
 * enterprises of its kind: the partner bar follows the application's selection, moving it
 * to the first such partner when the selected one has none.
 */
export abstract class EnterpriseSegmentsPageBase {
  protected readonly service = inject(DraweeCommonService);
  protected readonly bps = inject(BpsStore);
  protected readonly segmentsService = inject(BpsSegmentsService);
  readonly commonDraweedataSource = inject(DraweeTableStore);

  origin = '';
  readonly bpsEnterprises = signal<{ bpList: EnterprisesBp[] }>({ bpList: [] });
  readonly bpEnterpriseSegments = signal<SegmentOption[]>([]);
  readonly entities = signal<DraweeEnterprise[]>([]);
  readonly entity = signal<DraweeEnterprise | undefined>(undefined);
  /** Each load starts a run: the answer of an earlier one is dropped. */
  private run = 0;

  async getBpsEnterpriseList(): Promise<void> {
    const run = ++this.run;
    const store = this.commonDraweedataSource;
    this.bpEnterpriseSegments.set([]);
    this.bpsEnterprises.set({ bpList: [] });
    this.entities.set([]);
    this.entity.set(undefined);
    store.setStatus('pending');
    let answer: BpsEnterprises;
    try {
      answer = await this.service.getBpsEnterprises();
    } catch {
      if (run === this.run) store.setStatus('error');
      return;
    }
    if (run !== this.run) return;
    const found = enterprisesOfKind(answer, store.enterpriseType);
    this.bpsEnterprises.set(found);
    this.bpEnterpriseSegments.set(
      found.bpList.map((bp) => {
        const partner = this.bps.getBp(bp.id);
        return { id: bp.id, value: partner?.alias || partner?.name || bp.id };
      }),
    );
    if (!found.bpList.length) {
      store.setStatus('complete');
      return;
    }
    const selected = this.segmentsService.segmentValue$.value;
    const bp = found.bpList.find((entry) => entry.id === selected) ?? found.bpList[0];
    this.selectBp(bp);
  }

  /** A partner chosen in the bar: its first enterprise, from the first page. */
  onSegment(id: string): void {
    const bp = this.bpsEnterprises().bpList.find((entry) => entry.id === id);
    if (bp) this.selectBp(bp);
  }

  setDefaultFiltersDataSource(): void {
    this.commonDraweedataSource.setDefaultFilters();
  }

  private selectBp(bp: EnterprisesBp): void {
    if (this.segmentsService.segmentValue$.value !== bp.id) {
      this.segmentsService.segmentValue$.next(bp.id);
    }
    // The selection reaches the store's active partners through the segment.
    this.bps.setActiveIds([bp.id]);
    this.entities.set(bp.entList);
    const first = bp.entList[0];
    this.entity.set(first);
    this.commonDraweedataSource.enterpriseNumber = first?.enterpriseNumber ?? '';
    this.setDefaultFiltersDataSource();
  }
}
