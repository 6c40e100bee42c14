/*
 * Fits Material's calendar to choosing a month, with translated texts and accessible names. The
 * formats change the spoken label of the month cells, the text service refills Material's labels
 * whenever a translation arrives, and the header replaces the template of Material's own while
 * keeping its behaviour. The historical component provides the formats and the texts in its own
 * injector and holds the header for its picker, so other date pickers are untouched.
 */
import { ChangeDetectionStrategy, Component, inject, Injectable } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { MatDateFormats } from '@angular/material/core';
import { MAT_DATE_FNS_FORMATS } from '@angular/material-date-fns-adapter';
import { MatButtonModule } from '@angular/material/button';
import { MatCalendarHeader, MatDatepickerIntl } from '@angular/material/datepicker';
import { MatTooltip } from '@angular/material/tooltip';
import { TranslocoService } from '@jsverse/transloco';
import { switchMap } from 'rxjs';

/**
 * The month picker's formats. A month cell shows the short month name, so its spoken name
 * starts from the same short name ("FEBR." is read as "febr. 2025"): what a speech-input
 * user sees is what the button answers to.
 */
export const MONTH_PICKER_FORMATS: MatDateFormats = {
  ...MAT_DATE_FNS_FORMATS,
  display: { ...MAT_DATE_FNS_FORMATS.display, monthYearA11yLabel: 'LLL uuuu' },
};

/** The texts of the picker's own buttons, in the language the module shows. */
@Injectable()
export class MonthPickerTexts extends MatDatepickerIntl {
  private readonly transloco = inject(TranslocoService);

  constructor() {
    super();
    // The active language is emitted on subscription, which gives the first fill.
    // selectTranslation waits for that language's texts, so the labels don't end up as bare keys,
    // and switchMap drops a language still loading when another is chosen. takeUntilDestroyed
    // without an argument needs the injection context, so the chain belongs in the constructor.
    this.transloco.langChanges$
      .pipe(
        switchMap((language) => this.transloco.selectTranslation(language)),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.refresh());
  }

  /**
   * Material calls this when it needs the label, with the first and last year shown. The text is
   * translated on each call and so has no place in the refresh below.
   */
  override formatYearRangeLabel(start: string, end: string): string {
    return this.transloco.translate('monthPicker.yearRange', { start, end });
  }

  /**
   * Overwrites the English defaults of the base class. Each key is looked up under monthPicker, so
   * "open" reads "monthPicker.open"; a label left out here would keep its English text.
   */
  private refresh(): void {
    const text = (key: string) => this.transloco.translate(`monthPicker.${key}`);
    this.calendarLabel = text('calendar');
    this.openCalendarLabel = text('open');
    this.closeCalendarLabel = text('close');
    this.prevMonthLabel = text('previousMonth');
    this.nextMonthLabel = text('nextMonth');
    this.prevYearLabel = text('previousYear');
    this.nextYearLabel = text('nextYear');
    this.prevMultiYearLabel = text('previousYears');
    this.nextMultiYearLabel = text('nextYears');
    this.switchToMonthViewLabel = text('toDays');
    this.switchToMultiYearViewLabel = text('toYears');
    // Material's components redraw their labels on this signal. It has to come last, or they could
    // pick up a mixture of old and new texts.
    this.changes.next();
  }
}

/**
 * Material's calendar header, but the period button's name begins with the period it shows
 * ("2025, …"), so the name a speech-input user reads off the screen reaches the button.
 */
@Component({
  selector: 'tolvar-month-picker-header',
  imports: [MatButtonModule, MatTooltip],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="mat-calendar-header">
    <div class="mat-calendar-controls">
      <span [id]="_periodButtonLabelId" class="cdk-visually-hidden" aria-live="polite">{{
        periodButtonDescription
      }}</span>
      <button
        matButton
        type="button"
        class="mat-calendar-period-button"
        (click)="currentPeriodClicked()"
        [attr.aria-label]="periodName()"
        [attr.aria-describedby]="_periodButtonLabelId"
      >
        <span aria-hidden="true">{{ periodButtonText }}</span>
        <svg
          class="mat-calendar-arrow"
          [class.mat-calendar-invert]="calendar.currentView !== 'month'"
          viewBox="0 0 10 5"
          focusable="false"
          aria-hidden="true"
        >
          <polygon points="0,0 5,5 10,0" />
        </svg>
      </button>
      <div class="mat-calendar-spacer"></div>
      <button
        matIconButton
        type="button"
        class="mat-calendar-previous-button"
        [disabled]="!previousEnabled()"
        (click)="previousClicked()"
        [matTooltip]="prevButtonLabel"
        [attr.aria-label]="prevButtonLabel"
        disabledInteractive
      >
        <svg viewBox="0 0 24 24" focusable="false" aria-hidden="true">
          <path d="M15.41 7.41L14 6l-6 6 6 6 1.41-1.41L10.83 12z" />
        </svg>
      </button>
      <button
        matIconButton
        type="button"
        class="mat-calendar-next-button"
        [disabled]="!nextEnabled()"
        (click)="nextClicked()"
        [matTooltip]="nextButtonLabel"
        [attr.aria-label]="nextButtonLabel"
        disabledInteractive
      >
        <svg viewBox="0 0 24 24" focusable="false" aria-hidden="true">
          <path d="M10 6L8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" />
        </svg>
      </button>
    </div>
  </div>`,
})
export class MonthPickerHeader extends MatCalendarHeader<Date> {
  /**
   * Both parts are inherited. The first is the period on the button, hidden from screen readers in
   * the template because this name already contains it. The second says what the button does and
   * depends on the current view, with the wording that MonthPickerTexts supplies for switching to
   * days or to years. The visible text has to stay in front, since speech input matches what the
   * user reads.
   */
  protected periodName(): string {
    return `${this.periodButtonText}, ${this.periodButtonLabel}`;
  }
}
