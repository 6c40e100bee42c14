import { inject, Pipe, PipeTransform } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import {
  ClientDateFormatter,
  ClientTimeFormatter,
  type FormatOptions,
} from '../core/services/client-formatters';

// Not pure: the pattern is read from the translations at each formatting, in the current
// language, and the catalogue of a new language may arrive after the first drawing.
@Pipe({ name: 'clientDatePipe', pure: false })
export class ClientDatePipe implements PipeTransform {
  private readonly transloco = inject(TranslocoService);
  private readonly formatter = new ClientDateFormatter();

  transform(value: unknown, options?: Partial<FormatOptions>): string {
    const settings: FormatOptions = {
      defaultValue: '-',
      formatOut: this.transloco.translate('global.format.date'),
      ...options,
    };
    if (value === settings.defaultValue) return settings.defaultValue;
    return this.formatter.format(value, settings);
  }
}

@Pipe({ name: 'clientTimePipe', pure: false })
export class ClientTimePipe implements PipeTransform {
  private readonly transloco = inject(TranslocoService);
  private readonly formatter = new ClientTimeFormatter();

  transform(value: unknown, options?: Partial<FormatOptions>): string {
    const settings: FormatOptions = {
      defaultValue: '-',
      formatOut: this.transloco.translate('global.format.time'),
      ...options,
    };
    return this.formatter.format(value, settings);
  }
}
