import type { FrequencyOption, PeriodicityOption } from '../config/chart-config';
import {
  FrequencyRules,
  HourMinuteTransform,
  WeekDayTransform,
  type Frequency,
  type Periodicity,
} from '../rules/frequency-rules';

/** Quick buttons of the frequency selector. */
export const VISIBLE_FREQUENCY_ITEMS = 3;

export interface FrequencyView {
  /** The allowed options, finest first. */
  frequencies: FrequencyOption[];
  /** Those that may take a quick button: without the finest for a one-day span. */
  visibles: FrequencyOption[];
  oneDay: boolean;
}

const isOneDay = (periodicity: Periodicity | undefined): boolean =>
  periodicity?.period === 1 && periodicity.interval === 'day';

/** The frequencies a stored span offers, from the configured list (coarsest first). */
export function frequencyView(
  periodicity: Periodicity | undefined,
  configured: readonly FrequencyOption[],
): FrequencyView {
  const finestFirst = [...configured].reverse();
  const frequencies = periodicity
    ? FrequencyRules.getFrequencies(periodicity, finestFirst)
    : finestFirst.filter((option) => option.visible !== false);
  const oneDay = isOneDay(periodicity);
  return { frequencies, visibles: oneDay ? frequencies.slice(1) : frequencies, oneDay };
}

/** The stored frequency read back: hours from minutes, and a week from seven days. */
export function readFrequency(stored: Frequency): Frequency {
  const read = HourMinuteTransform.reverseTranform(stored);
  return read.timeUnit === 'day' && read.value === 7 ? { value: 1, timeUnit: 'week' } : read;
}

export function findFrequency(
  configured: readonly FrequencyOption[],
  frequency: Frequency | undefined,
): FrequencyOption | undefined {
  if (!frequency) return undefined;
  const read = readFrequency(frequency);
  return configured.find(
    (option) => option.value === read.value && option.timeUnit === read.timeUnit,
  );
}

export function findPeriodicity(
  configured: readonly PeriodicityOption[],
  periodicity: Periodicity | undefined,
): PeriodicityOption | undefined {
  if (!periodicity) return undefined;
  const read = WeekDayTransform.reverseTransform(periodicity);
  return configured.find(
    (option) => option.period === read.period && option.interval === read.interval,
  );
}

/** Whether the stored frequency sits off the quick buttons (the extra button shows it). */
export function offButtons(view: FrequencyView, option: FrequencyOption | undefined): boolean {
  if (!option) return false;
  const list = view.oneDay ? view.visibles : view.frequencies;
  const at = list.indexOf(option);
  return at > VISIBLE_FREQUENCY_ITEMS - 1 || option.timeUnit === 'tick';
}

/** A divider goes before each entry whose group differs from the one before it. */
export function groupStarts<T>(list: readonly T[], group: (item: T) => string): boolean[] {
  return list.map((item, index) => index > 0 && group(item) !== group(list[index - 1]));
}
