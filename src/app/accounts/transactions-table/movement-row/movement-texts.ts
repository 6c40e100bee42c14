import { Injectable, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslocoService } from '@jsverse/transloco';
import { combineLatest, map } from 'rxjs';
import { toIdText } from '@core/models/conversions';
import type { Transaction } from '@core/models/transaction.model';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { movementIconHref } from '@ui-kit/icons/movement-icons';
import { DateLabelPipe, QelDatePipe } from '@ui-kit/pipes/date.pipes';
import { ComboValuePipe } from '@ui-kit/pipes/master-data.pipes';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';

/** The master-data table that names each category's icon. */
export const TRANSACTION_ICON_COMBO = 'transactionIcon';

/** What a movement row shows, written once in the user's formats. */
export interface MovementTexts {
  /** "today, ", "yesterday, "..., a blank for another day, or "" (no date). */
  readonly dayWord: string;
  /** The trade day in the user's date format. */
  readonly day: string;
  /** The value day, when it is not the trade day. */
  readonly valueDate: string;
  readonly amount: string;
  readonly balance: string;
  readonly negative: boolean;
  /** The category icon's symbol (`#id`), or null. */
  readonly icon: string | null;
}

/**
 * The texts of the movement rows, written when a row is first drawn in the formats of that
 * moment (number and date format, language) and kept with the movement until the formats
 * change: a long list draws the same rows again and again as it is scrolled. The day
 * headings, the same for many rows, are written once per day and set of formats.
 */
@Injectable({ providedIn: 'root' })
export class MovementTextsService {
  private readonly numbers = inject(QelNumberPipe);
  private readonly dates = inject(QelDatePipe);
  private readonly dayLabels = inject(DateLabelPipe);
  private readonly combos = inject(ComboValuePipe);
  private headings = { formats: '', days: new Map<string, { dayWord: string; day: string }>() };
  /** The texts written in `formats`; they go with their movements. */
  private written = { formats: '', texts: new WeakMap<Transaction, MovementTexts>() };

  /** The labels that rows show beside their texts, in the language of the moment. */
  readonly valueDateLabel = toSignal(
    inject(TranslocoService).selectTranslate('labels.date_value'),
    {
      initialValue: '',
    },
  );
  readonly pendingLabel = toSignal(inject(TranslocoService).selectTranslate('labels.pending'), {
    initialValue: '',
  });

  /** Changes whenever a format the texts are written in changes. */
  readonly formats = toSignal(
    combineLatest([
      inject(UserPreferencesService).numberFormat$,
      inject(UserPreferencesService).dateFormat$,
      inject(TranslocoService).langChanges$,
    ]).pipe(map((formats) => formats.join('|'))),
    { initialValue: '' },
  );

  /** The formats of this moment, with today's date (the headings name today and yesterday). */
  currentFormats(): string {
    return `${this.formats()}|${new Date().toDateString()}`;
  }

  /** The texts of a movement in the formats `formats` (see `currentFormats`). */
  textsOf(movement: Transaction, formats: string): MovementTexts {
    if (this.written.formats !== formats) this.written = { formats, texts: new WeakMap() };
    let texts = this.written.texts.get(movement);
    if (!texts) {
      texts = this.write(movement, formats);
      // A category without its icon may still get it once the master data is in.
      if (texts.icon) this.written.texts.set(movement, texts);
    }
    return texts;
  }

  private write(movement: Transaction, formats: string): MovementTexts {
    const name = this.combos.transform(toIdText(movement.categoryId), TRANSACTION_ICON_COMBO);
    return {
      ...this.headingOf(movement.tradeDate, formats),
      valueDate:
        movement.valueDate && movement.valueDate !== movement.tradeDate
          ? this.dates.transform(movement.valueDate)
          : '',
      amount: this.numbers.transform(movement.value),
      balance: this.numbers.transform(movement.balance),
      negative: movement.value < 0,
      icon: movementIconHref(name),
    };
  }

  private headingOf(tradeDate: string | undefined, formats: string) {
    if (this.headings.formats !== formats) this.headings = { formats, days: new Map() };
    const key = tradeDate ?? '';
    let heading = this.headings.days.get(key);
    if (!heading) {
      heading = {
        dayWord: this.dayLabels.transform(tradeDate),
        day: this.dates.transform(tradeDate),
      };
      this.headings.days.set(key, heading);
    }
    return heading;
  }
}
