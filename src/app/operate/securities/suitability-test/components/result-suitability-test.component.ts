/*
 * Shows the outcome of the suitability test as a list, with one chip per row that turns on whether
 * the item's value is truthy. The rows come from a filtered copy of the input, taken once when the
 * component is initialised, and the template reads that copy and not the input. The item's name is
 * translated through the combo named by RESULT_COMBO, with an empty label when no text is found.
 */
import { ChangeDetectionStrategy, Component, OnInit, input, signal } from '@angular/core';
import { IonChip } from '@ionic/angular/ion-chip';
import { TranslocoPipe } from '@jsverse/transloco';
import { ComboValuePipe } from '@ui-kit/pipes/master-data.pipes';
import { TestResultItem } from '../suitability-test.models';

/** The conversion check is the back end's own bookkeeping, not a result for the user. */
const HIDDEN_RESULT = 'res_conv';
export const RESULT_COMBO = 'conformanceTestsRes';

/** The evaluation: one row per product family, fit or unfit. */
@Component({
  selector: 'qel-result-suitability-test',
  imports: [IonChip, TranslocoPipe, ComboValuePipe],
  template: `<h2 class="results-heading">
      {{ 'suitability.take_test.results.heading' | transloco }}
    </h2>
    <ul class="results" data-testid="suitability-results">
      @for (item of filteredResultList(); track $index) {
        <li class="result-row">
          <span class="result-label">{{ (item.name | value: combo) ?? '' }}</span>
          <ion-chip [class]="item.value ? 'chip-valid' : 'chip-expired'">
            {{
              (item.value
                ? 'suitability.take_test.results.fit'
                : 'suitability.take_test.results.unfit'
              ) | transloco
            }}
          </ion-chip>
        </li>
      }
    </ul>`,
  styles: `
    .results-heading {
      font-size: 1.1rem;
      margin: 0 0 0.75rem;
    }
    .results {
      list-style: none;
      padding: 0;
      margin: 0;
    }
    .result-row {
      display: flex;
      justify-content: space-between;
      align-items: center;
      gap: 1rem;
      padding: 0.5rem 0;
      border-bottom: 1px solid var(--ion-color-step-150, #d9d9d9);
    }
    .chip-valid {
      --background: #d8f0e0;
      --color: #0b5a2a;
    }
    .chip-expired {
      --background: #fbe0e0;
      --color: #8a1414;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResultSuitabilityTestComponent implements OnInit {
  /**
   * Null and undefined are accepted and give an empty list, so the parent may bind an answer that
   * has not arrived.
   */
  readonly resultList = input<readonly TestResultItem[] | null | undefined>([]);
  protected readonly combo = RESULT_COMBO;
  readonly filteredResultList = signal<TestResultItem[]>([]);

  /**
   * Inputs are not bound yet in the constructor, so the first filtering waits for this hook.
   */
  ngOnInit(): void {
    this.filterResultList();
  }

  /**
   * Reads the input at the moment of the call; a list bound after initialisation shows up once
   * this is called again.
   */
  filterResultList(): void {
    this.filteredResultList.set(
      (this.resultList() ?? []).filter((item) => item?.name !== HIDDEN_RESULT),
    );
  }
}
