import { Injectable, Pipe, PipeTransform, inject } from '@angular/core';
import { DetailBlockItem } from '@ui-kit/operation-confirmation-details/detail-block-item';
import { QelDatePipe } from './date.pipes';
import { QelNumberPipe } from './number.pipes';

/*
 * Some detail lists arrive from the back end with fixed header texts instead of keys, so
 * the header alone tells how their plain values are written.
 */
const NUMBER_HEADERS: readonly string[] = [
  'Costes de retirada',
  'Expenses',
  'Gastos',
  'Importe de la operación',
  'Importe de retirada',
  'labels.value',
];

const DATE_HEADERS: readonly string[] = [
  'Fecha de la operación',
  'Fecha de valor',
  'labels.date_value',
  'labels.date',
  'labels.open_date',
  'Value Date',
];

/** The content of a detail-block entry written by its format, else by its header. */
@Pipe({ name: 'qelDetailBlock', pure: false })
@Injectable({ providedIn: 'root' })
export class QelDetailBlockPipe implements PipeTransform {
  private readonly qelNr = inject(QelNumberPipe);
  private readonly qelDate = inject(QelDatePipe);

  /** An absent entry gives itself; content that is neither number nor date comes back as is. */
  transform(item: DetailBlockItem | null | undefined): unknown {
    if (!item) return item;
    const format = item.format ?? this.formatOfHeader(item.header);
    if (format === 'number') return this.qelNr.transform(item.content);
    if (format === 'date') return this.qelDate.transform(item.content);
    return item.content;
  }

  private formatOfHeader(header: string | undefined): DetailBlockItem['format'] {
    if (header === undefined) return undefined;
    if (NUMBER_HEADERS.includes(header)) return 'number';
    if (DATE_HEADERS.includes(header)) return 'date';
    return undefined;
  }
}
