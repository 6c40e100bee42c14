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
import { localeOfNumberFormat, numberWriter } from '@ui-kit/pipes/number-format';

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

/** How many movements keep their texts: those of the rows drawn last. */
export const MOVEMENT_TEXTS_KEPT = 400;

/**
 * The texts of the movement rows, written when a row is drawn in the formats of that moment
 * (number and date format, language) and kept until the formats change for the latest
 * `MOVEMENT_TEXTS_KEPT` movements drawn: a list scrolled back and forth draws the rows near
 * the screen again and again, while keeping the texts of all 5,000 movements of a long list
 * would only grow the heap. The day headings, the same for many rows, are written once per
 * day and set of formats.
 */
@Injectable({ providedIn: 'root' })
export class MovementTextsService {
  private readonly dates = inject(QelDatePipe);
  private readonly dayLabels = inject(DateLabelPipe);
  private readonly combos = inject(ComboValuePipe);
  private readonly preferences = inject(UserPreferencesService);
  /**
   * The texts written in `formats`, the movement drawn last at the end, and how amounts are
   * written in them (the number formatter looked up once per set of formats).
   */
  private written = this.writtenIn('');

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
      this.preferences.numberFormat$,
      this.preferences.dateFormat$,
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
    if (this.written.formats !== formats) this.written = this.writtenIn(formats);
    const kept = this.written.texts;
    let texts = kept.get(movement);
    if (texts) {
      // Drawn again: it goes to the end, the last to be let go.
      kept.delete(movement);
    } else {
      texts = this.write(movement);
      // A category without its icon may still get it once the master data is in.
      if (!texts.icon) return texts;
      if (kept.size >= MOVEMENT_TEXTS_KEPT) kept.delete(kept.keys().next().value as Transaction);
    }
    kept.set(movement, texts);
    return texts;
  }

  /** What is written in `formats`: the kept texts and what they are made of. */
  private writtenIn(formats: string) {
    return {
      formats,
      texts: new Map<Transaction, MovementTexts>(),
      /** Each day's heading and its date alone, by the date as the movement has it. */
      days: new Map<string, { dayWord: string; day: string }>(),
      /** Each category's icon, by the category; one without an icon is looked up again. */
      icons: new Map<string, string>(),
      // As the number pipe writes them, at least and at most two decimals.
      amount: numberWriter(
        localeOfNumberFormat(this.preferences.getPreference('numberFormat')),
        '1.2-2',
      ),
    };
  }

  private write(movement: Transaction): MovementTexts {
    const { amount } = this.written;
    const { dayWord, day } = this.dayOf(movement.tradeDate);
    return {
      dayWord,
      day,
      valueDate:
        movement.valueDate && movement.valueDate !== movement.tradeDate
          ? this.dayOf(movement.valueDate).day
          : '',
      amount: amount(movement.value),
      balance: amount(movement.balance),
      negative: movement.value < 0,
      icon: this.iconOf(movement.categoryId),
    };
  }

  private dayOf(date: string | undefined): { dayWord: string; day: string } {
    const { days } = this.written;
    const key = date ?? '';
    let texts = days.get(key);
    if (!texts) {
      texts = { dayWord: this.dayLabels.transform(date), day: this.dates.transform(date) };
      days.set(key, texts);
    }
    return texts;
  }

  private iconOf(category: unknown): string | null {
    const { icons } = this.written;
    const key = toIdText(category);
    if (key === undefined) return null;
    let icon: string | null | undefined = icons.get(key);
    if (icon === undefined) {
      icon = movementIconHref(this.combos.transform(key, TRANSACTION_ICON_COMBO));
      if (icon) icons.set(key, icon);
    }
    return icon;
  }
}
