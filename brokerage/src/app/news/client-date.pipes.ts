import { ChangeDetectorRef, DestroyRef, inject, Pipe, PipeTransform } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslocoService } from '@jsverse/transloco';
import { filter, merge } from 'rxjs';
import {
  ClientDateFormatter,
  ClientTimeFormatter,
  type FormatOptions,
} from '../core/services/client-formatters';

/** The translations, with the view that shows the pipe redrawn for a new language or catalogue. */
function redrawOnCatalogue(): TranslocoService {
  const transloco = inject(TranslocoService);
  const view = inject(ChangeDetectorRef);
  merge(
    transloco.events$.pipe(filter((event) => event.type === 'translationLoadSuccess')),
    transloco.langChanges$,
  )
    .pipe(takeUntilDestroyed(inject(DestroyRef)))
    .subscribe(() => view.markForCheck());
  return transloco;
}

// Not pure: the pattern is read from the translations at each formatting, in the current
// language, and the catalogue of a new language may arrive after the first drawing.
@Pipe({ name: 'clientDatePipe', pure: false })
export class ClientDatePipe implements PipeTransform {
  private readonly transloco = redrawOnCatalogue();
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
  private readonly transloco = redrawOnCatalogue();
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
