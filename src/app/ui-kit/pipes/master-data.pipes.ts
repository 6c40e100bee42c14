import { Injectable, Pipe, PipeTransform, inject } from '@angular/core';
import { ComboItem, KIT_MASTER_DATA } from '@core/ports/kit-data/master-data';

type Id = string | number | null | undefined;

/**
 * Loose id comparison of the master data: the back end sends ids as numbers in some
 * tables and as texts in others, so a number matches a text that reads as it.
 */
export function idsMatch(a: unknown, b: unknown): boolean {
  if (typeof a === typeof b) return a === b;
  if (typeof a === 'number' && typeof b === 'string') return b.trim() !== '' && Number(b) === a;
  if (typeof a === 'string' && typeof b === 'number') return a.trim() !== '' && Number(a) === b;
  return false;
}

/** An entry's value as a text; values that are no text (an object) give nothing. */
export function valueText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

function isGiven(id: Id): id is string | number {
  return id !== undefined && id !== null && id !== '';
}

/*
 * The master-data pipes are not pure: a text drawn before its table came is drawn again once
 * the table is in (they read the store's revision, which marks the view). Their lookups are a
 * few entries long.
 */

/** The value of a master-data table's entry for an id (loose match); nothing when missing. */
@Pipe({ name: 'value', pure: false })
@Injectable({ providedIn: 'root' })
export class ComboValuePipe implements PipeTransform {
  private readonly keyValue = inject(KIT_MASTER_DATA);

  transform(id: Id, idCombo: string | null | undefined): string | undefined {
    this.keyValue.revision?.();
    if (!isGiven(id) || !idCombo) return undefined;
    const text = String(id);
    const item = this.keyValue
      .getCombo(idCombo)
      ?.optionsList.find((entry) => idsMatch(entry.id, text));
    return item ? valueText(item.value) : undefined;
  }
}

/** The first record of a list whose id, written as text, equals the id's text. */
@Pipe({ name: 'value' })
export class OptionValuePipe implements PipeTransform {
  transform<T extends { id?: unknown }>(
    id: Id,
    list: readonly T[] | null | undefined,
  ): T | undefined {
    if (id === undefined || id === null || !list) return undefined;
    const text = String(id);
    return list.find((record) => String(record.id) === text);
  }
}

/** The value of a master-data table's entry whose id is exactly the id's text, or "". */
@Pipe({ name: 'qelValueCombo', pure: false })
@Injectable({ providedIn: 'root' })
export class QelValueComboPipe implements PipeTransform {
  private readonly keyValue = inject(KIT_MASTER_DATA);

  transform(id: Id, idCombo: string | null | undefined): string {
    this.keyValue.revision?.();
    if (!isGiven(id) || !idCombo) return '';
    const text = String(id);
    const items: ComboItem[] = this.keyValue.getCombo(idCombo)?.optionsList ?? [];
    const item = items.find((entry) => String(entry.id) === text);
    return (item && valueText(item.value)) || '';
  }
}

/** The back end's message for an error code, or "" (also before the table is loaded). */
@Pipe({ name: 'qelError', pure: false })
@Injectable({ providedIn: 'root' })
export class QelErrorPipe implements PipeTransform {
  private readonly keyValue = inject(KIT_MASTER_DATA);

  transform(code: string | number | null | undefined): string {
    this.keyValue.revision?.();
    if (!isGiven(code)) return '';
    const table = this.keyValue.getErrorsTable();
    const key = String(code);
    if (!table || !Object.hasOwn(table, key)) return '';
    const message = table[key];
    return typeof message === 'string' ? message : '';
  }
}
