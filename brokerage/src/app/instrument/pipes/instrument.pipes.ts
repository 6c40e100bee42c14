import { Pipe, PipeTransform } from '@angular/core';
import { descriptorText, type DescriptorOptions } from '../../core/pipes/descriptor.pipes';

/**
 * The elements of `group` → `list` in a JSON text that are objects; none when the text is
 * absent, not JSON or lacks the path.
 */
function jsonElements(
  json: string | null | undefined,
  group: string,
  list: string,
): Record<string, unknown>[] {
  if (!json) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(json);
  } catch {
    return [];
  }
  const lists = (parsed as Record<string, Record<string, unknown> | undefined> | null)?.[group];
  const elements = lists?.[list];
  if (!Array.isArray(elements)) return [];
  return elements.filter(
    (element): element is Record<string, unknown> =>
      element !== null && typeof element === 'object',
  );
}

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
  const found = jsonElements(json, group, list).find(
    (element) => String(element[key]) === String(match),
  );
  const value = found?.['value'];
  return typeof value === 'number' || typeof value === 'string' ? String(value) : '';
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
  const years: string[] = [];
  for (const element of jsonElements(json, group, list)) {
    const period = element[key];
    const year = typeof period === 'number' || typeof period === 'string' ? String(period) : '';
    if (/^\d+$/.test(year) && !years.includes(year)) years.push(year);
  }
  return years;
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
