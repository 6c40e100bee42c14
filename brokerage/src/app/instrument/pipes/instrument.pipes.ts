import { Pipe, PipeTransform } from '@angular/core';
import { descriptorText, type DescriptorOptions } from '../../core/pipes/descriptor.pipes';

/**
 * The `value` of the element of `group` → `list` whose `key` equals `match` (numbers and texts
 * by their value: 2023 matches "2023"); "" when the text is absent, not JSON or lacks the path.
 */
export function dataFromJson(
  json: string | null | undefined,
  group: string,
  list: string,
  key: string,
  match: unknown,
): string {
  if (!json) return '';
  try {
    const parsed = JSON.parse(json) as Record<string, Record<string, unknown>>;
    const elements = parsed[group][list];
    if (!Array.isArray(elements)) return '';
    const found = (elements as Record<string, unknown>[]).find(
      (element) =>
        element !== null && typeof element === 'object' && String(element[key]) === String(match),
    );
    const value = found?.['value'];
    return typeof value === 'number' || typeof value === 'string' ? String(value) : '';
  } catch {
    return '';
  }
}

/**
 * The years named by the elements of `group` → `list` (their `key`, a number or a text of
 * digits: 2024 and "2024" are one year), in the order they come; none when the text is absent,
 * not JSON or lacks the path.
 */
export function yearsFromJson(
  json: string | null | undefined,
  group: string,
  list: string,
  key: string,
): string[] {
  if (!json) return [];
  try {
    const parsed = JSON.parse(json) as Record<string, Record<string, unknown>>;
    const elements = parsed?.[group]?.[list];
    if (!Array.isArray(elements)) return [];
    const years: string[] = [];
    for (const element of elements as unknown[]) {
      if (element === null || typeof element !== 'object') continue;
      const period = (element as Record<string, unknown>)[key];
      const year = typeof period === 'number' || typeof period === 'string' ? String(period) : '';
      if (/^\d+$/.test(year) && !years.includes(year)) years.push(year);
    }
    return years;
  } catch {
    return [];
  }
}

@Pipe({ name: 'dataFromJsonPipe' })
export class DataFromJsonPipe implements PipeTransform {
  transform(
    json: string | null | undefined,
    group: string,
    list: string,
    key: string,
    match: unknown,
  ): string {
    return dataFromJson(json, group, list, key, match);
  }
}

/** A value as text ("-" when there is nothing to show), followed by `suffix` when it is one. */
export function clientString(value: unknown, options?: DescriptorOptions): string {
  const settings = { defaultValue: '-', ...options };
  const text = descriptorText({ MV: '', attributes: {}, value }, 'value', {
    defaultValue: settings.defaultValue,
    decimals: settings.decimals,
  });
  return options?.suffix && text !== '-' ? `${text}${options.suffix}` : text;
}

@Pipe({ name: 'clientStringPipe' })
export class ClientStringPipe implements PipeTransform {
  transform(value: unknown, options?: DescriptorOptions): string {
    return clientString(value, options);
  }
}
