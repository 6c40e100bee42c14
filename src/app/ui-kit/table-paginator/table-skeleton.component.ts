/*
 * Draws identical placeholder rows, each with one animated line, and styles them through three
 * boolean inputs. The row count becomes a list of indexes that the loop tracks, so raising it adds
 * rows at the end and keeps those already drawn.
 */
import {
  ChangeDetectionStrategy,
  Component,
  booleanAttribute,
  computed,
  input,
  numberAttribute,
} from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

/** Stands in for a list while it loads. */
@Component({
  selector: 'qel-table-skeleton',
  imports: [IonSkeletonText],
  template: `
    @for (row of rowList(); track row) {
      <div
        class="skeleton-row"
        [class.no-separators]="!separators()"
        [class.no-horizontal-padding]="!horizontalPadding()"
        [class.no-vertical-padding]="biggerLineSize()"
      >
        <ion-skeleton-text animated class="skeleton-line" [class.bigger]="biggerLineSize()" />
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .skeleton-row {
      padding: 0.75rem 1rem;
      border-bottom: 1px solid var(--ion-color-light-shade, #d7d8da);
    }
    .skeleton-row.no-separators {
      border-bottom: none;
    }
    .skeleton-row.no-horizontal-padding {
      padding-inline: 0;
    }
    .skeleton-row.no-vertical-padding {
      padding-block: 0;
    }
    .skeleton-line {
      width: 100%;
      height: 1rem;
      margin: 0;
    }
    .skeleton-line.bigger {
      height: 1.5rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TableSkeletonComponent {
  /**
   * Also takes attribute text: "3" becomes 3, and text that is no number becomes NaN, which
   * rowList handles.
   */
  readonly rows = input(5, { transform: numberAttribute });
  readonly separators = input(true, { transform: booleanAttribute });
  readonly horizontalPadding = input(true, { transform: booleanAttribute });
  /**
   * Raises the line from 1rem to 1.5rem but drops the vertical padding, so a row without its
   * border shrinks from 2.5rem to 1.5rem.
   */
  readonly biggerLineSize = input(false, { transform: booleanAttribute });

  /**
   * NaN counts as 0, fractions are cut and negatives raised to 0: 2.7 gives [0, 1], while -1 gives
   * an empty list.
   */
  protected readonly rowList = computed(() =>
    Array.from({ length: Math.max(0, Math.floor(this.rows() || 0)) }, (_, index) => index),
  );
}
