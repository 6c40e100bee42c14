/*
 * Wraps the kit's alert in three notices driven purely by their inputs: one picks its box from a
 * load status, the other two turn dates into a message through the qelDate pipe. They keep no
 * state of their own, so a notice changes or goes away when the parent changes what it passes in
 * or stops rendering it.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { FetchStatus } from '@core/models/enums';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { QelDatePipe } from '@ui-kit/pipes/date.pipes';
import type { TpvSettlementsFilter } from '../services/tpv-physical.models';

/** The load notice of a list: its error, or its no-items notice once loaded (also "no-data"). */
@Component({
  selector: 'qel-tpv-fetch-alert',
  imports: [AlertComponent],
  template: `
    @switch (box()) {
      @case ('error') {
        <qel-alert
          type="error"
          texts="data"
          role="alert"
          [hidden]="false"
          [showClose]="false"
          [message]="errorMessage()"
        />
      }
      @case ('empty') {
        <qel-alert
          type="info"
          texts="data"
          role="status"
          [hidden]="false"
          [showClose]="false"
          [message]="noItemsMessage()"
        />
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TpvFetchAlertComponent {
  /**
   * Plain strings are accepted beside the enum; a value that box does not test for shows no
   * notice.
   */
  readonly fetchStatus = input<FetchStatus | string>(FetchStatus.LOADING);
  readonly errorMessage = input('');
  readonly noItems = input(false);
  readonly noItemsMessage = input('');
  /**
   * The error is tested first, so a failed load that also left the list empty shows the error
   * alone. While loading, an empty list gives "none", which keeps the no-items notice from
   * flashing up before the answer arrives.
   */
  protected readonly box = computed(() => {
    const status = this.fetchStatus();
    if (status === FetchStatus.ERROR) return 'error';
    if ((status === FetchStatus.SUCCESS || status === FetchStatus.NO_DATA) && this.noItems())
      return 'empty';
    // No case of the template matches this value, so nothing is rendered.
    return 'none';
  });
}

/** The notice of an applied date filter; closing it clears the filter. */
@Component({
  selector: 'qel-tpv-alert-filters',
  imports: [AlertComponent, QelDatePipe, TranslocoPipe],
  template: `
    <qel-alert
      type="info"
      texts="data"
      data-testid="tpv-filter-alert"
      [hidden]="false"
      [title]="'titles.filters_applied' | transloco"
      [message]="(dataFilter().dateFrom | qelDate) + ' – ' + (dataFilter().dateTo | qelDate)"
      [showClose]="showClose()"
      (alertClosed)="resetFilters.emit()"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TpvAlertFiltersComponent {
  readonly dataFilter = input.required<TpvSettlementsFilter>();
  /**
   * Without the close button the user has no way to trigger resetFilters from here.
   */
  readonly showClose = input(true);
  /**
   * Carries no value and hides nothing: the alert's hidden input is fixed to false, so the parent
   * has to clear the filter and remove the notice.
   */
  readonly resetFilters = output<void>();
}

/** The settlement date the movements belong to. */
@Component({
  selector: 'qel-tpv-alert-movements',
  imports: [AlertComponent, QelDatePipe, TranslocoPipe],
  template: `
    <qel-alert
      type="info"
      texts="data"
      data-testid="tpv-settlement-date-alert"
      [hidden]="false"
      [showClose]="false"
      [title]="'titles.filters_applied' | transloco"
      [message]="liquidationDate() | qelDate"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TpvAlertMovementsComponent {
  readonly liquidationDate = input('');
}
