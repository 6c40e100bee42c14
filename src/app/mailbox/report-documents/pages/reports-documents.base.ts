import { DestroyRef, Directive, inject } from '@angular/core';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { ReportsDocumentsFacade } from '../store/reports-documents.facade';
import { Segment } from '../store/reports-filter-form';

/**
 * What both reports-and-documents pages do: load at each entry and switch segments, and tell
 * the facade when the user comes and goes, so that a late download acts on no other page.
 */
@Directive()
export abstract class ReportsDocumentsPageBase implements ViewWillEnter, ViewWillLeave {
  protected readonly facade = inject(ReportsDocumentsFacade);
  protected readonly segments = this.facade.segments;
  protected readonly activeSegment = this.facade.activeSegment;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.facade.leavePage());
  }

  async ionViewWillEnter(): Promise<void> {
    this.facade.enterPage();
    await this.facade.setDefaultFilters();
  }

  ionViewWillLeave(): void {
    this.facade.leavePage();
  }

  /** The segment's earlier filters are dropped. */
  toggleCategory(segment: unknown): void {
    if (!this.segments.includes(segment as Segment)) return;
    this.facade.activeSegment.set(segment as Segment);
    void this.facade.setDefaultFilters();
  }
}
