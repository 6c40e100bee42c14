import { Directive, inject } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { ReportsDocumentsFacade } from '../store/reports-documents.facade';
import { Segment } from '../store/reports-filter-form';

/** What both reports-and-documents pages do: load at each entry and switch segments. */
@Directive()
export abstract class ReportsDocumentsPageBase implements ViewWillEnter {
  protected readonly facade = inject(ReportsDocumentsFacade);
  protected readonly segments = this.facade.segments;
  protected readonly activeSegment = this.facade.activeSegment;

  async ionViewWillEnter(): Promise<void> {
    await this.facade.setDefaultFilters();
  }

  /** The segment's earlier filters are dropped. */
  toggleCategory(segment: unknown): void {
    if (!this.segments.includes(segment as Segment)) return;
    this.facade.activeSegment.set(segment as Segment);
    void this.facade.setDefaultFilters();
  }
}
