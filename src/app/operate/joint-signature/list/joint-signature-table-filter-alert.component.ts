/*
 * Compares the store's filters with the defaults of the current segment and shows an alert naming
 * those that differ. filterMarks does the comparison and the marks feed both the visibility and
 * the lines of the alert. A private hidden flag lies over that result: the parent's input and the
 * user's close set it, and a change of the store's state lifts it again unless the parent asks for
 * hiding.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { QelDatePipe } from '@ui-kit/pipes/date.pipes';
import { QelValueComboPipe } from '@ui-kit/pipes/master-data.pipes';
import type { JointSignatureSegment } from '../operations/joint-signature.models';
import {
  JointSignatureTableStore,
  type JointSignatureTableState,
  segmentDefaults,
} from '../operations/joint-signature-table.store';

/** The three marks of the applied-filters alert. */
export function filterMarks(state: JointSignatureTableState, now = new Date()) {
  // The defaults depend on the segment and on the day, so the same period can be unmarked in one
  // segment and marked in the other.
  const defaults = segmentDefaults(state.segment, now);
  // The type counts for "pendings" alone, where "" means no choice. The status is compared with
  // its default instead, so "" (all) is marked too when the default is a certain status. One
  // changed end of the period is enough for the date mark.
  return {
    type: state.segment === 'pendings' && state.operationType !== '',
    status: state.operationStatus !== defaults.operationStatus,
    date:
      state.creationDateFrom !== defaults.creationDateFrom ||
      state.creationDateTo !== defaults.creationDateTo,
  };
}

/** Says which filters apply; its close brings the segment's defaults back. */
@Component({
  selector: 'qel-joint-signature-table-filter-alert',
  imports: [AlertComponent, QelDatePipe, QelValueComboPipe, TranslocoPipe],
  template: `
    @let state = store.state$();
    @if (visible()) {
      <qel-alert
        type="info"
        title="titles.filters_applied"
        data-testid="joint-filter-alert"
        [hidden]="false"
        [template]="content"
        (alertClosed)="onAlertClosed()"
      />
    }
    <ng-template #content>
      <ul class="filters">
        @if (marks().type) {
          <li>
            {{ 'files.detail.type_operation' | transloco }}:
            {{ state.operationType | qelValueCombo: 'jointsignatureOperationTypes' }}
          </li>
        }
        @if (marks().status) {
          <li data-testid="joint-alert-status">
            {{ 'labels.status' | transloco }}:
            {{
              state.operationStatus
                ? (state.operationStatus | qelValueCombo: 'jointsignatureOperationStates')
                : ('mailbox.reports_documents.filters.all' | transloco)
            }}
          </li>
        }
        @if (marks().date) {
          <li>
            {{ 'labels.from' | transloco }} {{ state.creationDateFrom | qelDate }} ·
            {{ 'labels.to' | transloco }} {{ state.creationDateTo | qelDate }}
          </li>
        }
      </ul>
    </ng-template>
  `,
  styles: `
    .filters {
      margin: 0.25rem 0 0;
      padding-inline-start: 1.25rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class JointSignatureTableFilterAlertComponent {
  protected readonly store = inject(JointSignatureTableStore);
  readonly segment = input<JointSignatureSegment>('pendings');
  readonly hiddenAlert = input(false);
  readonly alertClosedClick = output<void>();

  /**
   * Kept apart from the marks: closing the alert hides it without touching the filters.
   */
  private readonly hidden = signal(false);
  protected readonly marks = computed(() => filterMarks(this.store.state$()));
  protected readonly visible = computed(() => {
    const marks = this.marks();
    return !this.hidden() && (marks.type || marks.status || marks.date);
  });

  constructor() {
    // True hides at once; false shows nothing by itself, a later change of the store does.
    effect(() => {
      // The one tracked read here, so the effect runs at the start and when the input changes.
      const hide = this.hiddenAlert();
      untracked(() => this.hidden.set(hide));
    });
    effect(() => {
      // The value is not used; reading it makes the effect run again on each new state.
      this.store.state$();
      // The input is read untracked, so a change of it alone does not run this effect. After a
      // close, a new filter brings the alert back, provided some mark is set.
      if (!untracked(this.hiddenAlert)) untracked(() => this.hidden.set(false));
    });
  }

  onAlertClosed(): void {
    // Hides at once, then leaves the reset of the filters to whoever listens to the output.
    this.hidden.set(true);
    this.alertClosedClick.emit();
  }
}
