import { Directive, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { BIG_VIEWPORT } from '@core/config/tokens';
import { todayDate } from '@core/utils/request-date';
import { QelDatePipe } from '@ui-kit/pipes/date.pipes';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';
import { DetailFormats } from './detail-entries';

/** The frame the savings detail curtains share: the formats and, on big screens, a close button. */
@Directive()
export abstract class SavingsDetailCurtain {
  protected readonly big = toSignal(inject(BIG_VIEWPORT), { initialValue: false });
  private readonly qelNr = inject(QelNumberPipe);
  private readonly qelDate = inject(QelDatePipe);
  protected readonly formats: DetailFormats = {
    number: (value, digits) => this.qelNr.transform(value, digits),
    date: (value) => this.qelDate.transform(value),
  };

  /** Today on the user's own calendar, "yyyy-MM-dd". */
  protected today(): string {
    return todayDate();
  }
}
