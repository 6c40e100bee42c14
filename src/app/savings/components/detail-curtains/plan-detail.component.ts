/*
 * Shows one savings plan as a column of cards. On init the handed-in answer, the stored plans and
 * the master-data lookups are turned into entries once; a computed then pairs each entry with the
 * template declared in this component, and the detail block draws the pair. Entries and template
 * become available at different moments, so the cards depend on both signals.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  TemplateRef,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslocoPipe } from '@jsverse/transloco';
import { SavingsPlansStore } from '@core/stores/features/savings-plans.store';
import { CurtainHeaderComponent } from '@ui-kit/curtains/curtain-header/curtain-header.component';
import { DetailBlock } from '@ui-kit/detail-block/detail-block.component';
import type { DetailBlockItem } from '@ui-kit/detail-block/detail-block-item';
import { ComboValuePipe } from '@ui-kit/pipes/master-data.pipes';
import type { PlanDetail } from '../../models/savings.models';
import { statusClass } from '../../services/plan-status';
import { SavingsDetailCurtain } from './detail-curtain.base';
import { PlanEntryView, planDetailEntries } from './detail-entries';

/**
 * The detail of one plan. Its headings come from the back end's master data, so each card
 * draws its own heading as data rather than as a translation key.
 */
@Component({
  selector: 'qel-plan-detail',
  imports: [IonHeader, IonContent, TranslocoPipe, CurtainHeaderComponent, DetailBlock],
  template: `
    <ion-header class="ion-no-border">
      <qel-curtain-header
        [title]="'savings.titles.plan_detail' | transloco"
        [showCloseButton]="big()"
      />
    </ion-header>
    <ion-content class="ion-padding" data-testid="plan-detail">
      <div
        class="scroll-region"
        tabindex="0"
        role="region"
        [attr.aria-label]="'savings.titles.plan_detail' | transloco"
      >
        @for (block of blocks(); track $index) {
          <qel-detail-block [items]="block" />
        }
      </div>
    </ion-content>
    <ng-template #entry let-entry>
      @if (entry.headingKey || entry.heading) {
        <span class="entry-heading">{{
          entry.headingKey ? (entry.headingKey | transloco) : entry.heading
        }}</span>
      }
      @if (entry.statusClass !== undefined) {
        <p class="status-chip" [class]="'status-chip status-' + entry.statusClass">
          {{ entry.value }}
        </p>
      } @else {
        <p class="entry-value">{{ entry.value }}</p>
      }
    </ng-template>
  `,
  styleUrl: './detail-curtain.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlanDetailComponent extends SavingsDetailCurtain implements OnInit {
  private readonly combos = inject(ComboValuePipe);
  private readonly plansStore = inject(SavingsPlansStore);
  /**
   * An empty answer still gives two cards, balance and status, because those entries are always
   * built.
   */
  readonly detail = input<PlanDetail>({});
  /**
   * Undefined until the view query has resolved; being a signal, it makes the cards recompute once
   * the template is there.
   */
  private readonly entryTemplate = viewChild<TemplateRef<unknown>>('entry');
  private readonly entries = signal<PlanEntryView[]>([]);
  /**
   * One card per entry, each with a single item. Without the template there is nothing to draw an
   * entry with, so the list stays empty until then.
   */
  protected readonly blocks = computed<DetailBlockItem[][]>(() => {
    const template = this.entryTemplate();
    if (!template) return [];
    return this.entries().map((entry) => [{ content: template, context: entry }]);
  });

  /**
   * Inputs are not yet set in the constructor, so the entries are built here. They are a snapshot:
   * a later change of the input or of the stored plans does not rebuild them.
   */
  ngOnInit(): void {
    this.entries.set(
      planDetailEntries(this.detail() ?? {}, this.plansStore.getAll(), {
        ...this.formats,
        // Wrapped in an arrow function so that the pipe keeps its own "this" when the builder
        // calls the lookup.
        combo: (id, idCombo) => this.combos.transform(id, idCombo),
        statusClass,
      }),
    );
  }
}
