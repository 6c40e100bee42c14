/*
 * Presents the rows it is given and hands interaction back to its parent. A chosen file goes out
 * through the `onViewDetails` callback, the request for more rows through the `nextBatch` output.
 * It keeps no list of its own, so loading, paging and failures stay with whoever supplies the
 * inputs.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslocoPipe } from '@jsverse/transloco';
import { FetchStatus } from '@core/models/enums';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { QelCurrency } from '@ui-kit/components/currency/qel-currency.component';
import { IntersectionObserverDirective } from '@ui-kit/directives/intersection-observer.directive';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { QelDatePipe } from '@ui-kit/pipes/date.pipes';
import { QelValueComboPipe } from '@ui-kit/pipes/master-data.pipes';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';
import type { SentFile } from '../sent-files.models';

const PLACEHOLDER_ROWS = [1, 2, 3];

/** The sent files, a page at a time: the list's end asks for the next one. */
@Component({
  selector: 'qel-sent-files-table',
  imports: [
    AlertComponent,
    IonButton,
    IonIcon,
    IonSkeletonText,
    IntersectionObserverDirective,
    QelCurrency,
    QelDatePipe,
    QelNumberPipe,
    QelValueComboPipe,
    TranslocoPipe,
  ],
  templateUrl: './sent-files-table.component.html',
  styleUrl: '../curtains/file-lists.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SentFilesTableComponent {
  readonly fetchStatus = input<FetchStatus>(FetchStatus.LOADING);
  readonly files = input<readonly SentFile[]>([]);
  readonly moreFilesAvailable = input(true);
  readonly onViewDetails = input<((file: SentFile) => void) | undefined>(undefined);
  readonly nextBatch = output<void>();

  /**
   * Makes the enum reachable from the template, which sees the members of the class but not the
   * imports of its file.
   */
  protected readonly status = FetchStatus;
  protected readonly placeholders = PLACEHOLDER_ROWS;

  /**
   * The callback is optional: without one, opening a file does nothing.
   */
  protected open(file: SentFile): void {
    this.onViewDetails()?.(file);
  }
}
