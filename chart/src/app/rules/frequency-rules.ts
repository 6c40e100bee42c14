/*
 * Decides which bar sizes suit a time span by turning the span into a rough number of days and
 * comparing it with fixed limits. The default, minimum and maximum rules each rest on that day
 * count, and getFrequencies uses the last two to cut a window out of the configured options. Two
 * further helpers convert hours to minutes and weeks to days, and back. The functions keep no
 * state and leave their arguments unchanged.
 */
import type { FrequencyOption } from '../config/chart-config';

export interface Periodicity {
  period: number;
  interval: string;
}

export interface Frequency {
  value: number;
  timeUnit: string;
}

const TICK: Frequency = { value: 0, timeUnit: 'tick' };

const sameFrequency = (a: Frequency, b: Frequency): boolean =>
  a.value === b.value && a.timeUnit === b.timeUnit;

/** Which bar sizes make sense for a time span, and which one a new span starts with. */
export const FrequencyRules = {
  // Approximate lengths are enough for choosing a band: 6 months count as 180 days and 3 years as
  // 1095. An interval not named here is taken as days already.
  getDaysFromPeriodicity({ period, interval }: Periodicity): number {
    switch (interval) {
      case 'year':
        return 365 * period;
      case 'month':
        return 30 * period;
      case 'week':
        return 7 * period;
      default:
        return period;
    }
  },

  // The limits are tested in rising order, so the first match wins and moving a line changes the
  // result.
  defaultFrequencyFor(periodicity: Periodicity): Frequency {
    const days = FrequencyRules.getDaysFromPeriodicity(periodicity);
    if (days <= 2) return { value: 3, timeUnit: 'minute' };
    if (days <= 4) return { value: 5, timeUnit: 'minute' };
    if (days <= 10) return { value: 15, timeUnit: 'minute' };
    if (days <= 20) return { value: 30, timeUnit: 'minute' };
    // Strictly below 28, unlike its neighbours: four weeks, held as 28 days, already start with
    // daily bars.
    if (days < 28) return { value: 1, timeUnit: 'hour' };
    if (days <= 1095) return { value: 1, timeUnit: 'day' };
    return { value: 1, timeUnit: 'week' };
  },

  // Gives the matching option object itself, with any extra fields it carries, or undefined when
  // the list lacks that size.
  getDefaultFrequency<T extends Frequency>(
    periodicity: Periodicity,
    options: readonly T[],
  ): T | undefined {
    const wanted = FrequencyRules.defaultFrequencyFor(periodicity);
    return options.find((option) => sameFrequency(option, wanted));
  },

  getMinimunFrecuency(periodicity: Periodicity): Frequency {
    const days = FrequencyRules.getDaysFromPeriodicity(periodicity);
    // A copy, so that a caller changing the result cannot alter the shared TICK.
    if (days <= 1) return { ...TICK };
    if (days <= 30) return { value: 1, timeUnit: 'minute' };
    if (days <= 90) return { value: 1, timeUnit: 'hour' };
    if (days <= 180) return { value: 4, timeUnit: 'hour' };
    if (days <= 1825) return { value: 1, timeUnit: 'day' };
    return { value: 1, timeUnit: 'week' };
  },

  getMaximunFrecuency(periodicity: Periodicity): Frequency {
    const days = FrequencyRules.getDaysFromPeriodicity(periodicity);
    if (days > 1 && days <= 7) return { value: 1, timeUnit: 'week' };
    if (days > 7 && days <= 21) return { value: 1, timeUnit: 'month' };
    // Spans of up to one day or above 21 days have themselves as the limit: 6 months give "6
    // month". That is often no option, which getFrequencies reads as no upper end.
    return { value: periodicity.period, timeUnit: String(periodicity.interval) };
  },

  /** The options offered for a span; `options` shortest first. */
  getFrequencies<T extends FrequencyOption>(periodicity: Periodicity, options: readonly T[]): T[] {
    // Hiding is applied after the cut, so a hidden option can still mark either end of the window.
    // An option without the flag counts as visible.
    const shown = (list: readonly T[]) => list.filter((option) => option.visible !== false);
    const min = FrequencyRules.getMinimunFrecuency(periodicity);
    const from = options.findIndex((option) => sameFrequency(option, min));
    if (from < 0) return shown(options);
    const max = FrequencyRules.getMaximunFrecuency(periodicity);
    const to = options.findIndex((option) => sameFrequency(option, max));
    // Positions stand in for lengths here, which is why the order of the options matters. The end
    // of slice is exclusive, so the maximum itself is not offered.
    return shown(to >= 0 ? options.slice(from, to) : options.slice(from));
  },
};

/** Frequencies in hours are held as minutes. */
export const HourMinuteTransform = {
  // Other units come back as the same object, not a copy.
  transform<T extends Frequency>(frequency: T): T {
    return frequency.timeUnit === 'hour'
      ? { ...frequency, value: frequency.value * 60, timeUnit: 'minute' }
      : frequency;
  },
  reverseTranform<T extends Frequency>(frequency: T): T {
    // Whole hours are not required: 60 becomes 1, 90 becomes 1.5, and 59 stays in minutes.
    return frequency.timeUnit === 'minute' && frequency.value >= 60
      ? { ...frequency, value: frequency.value / 60, timeUnit: 'hour' }
      : frequency;
  },
};

/** Periodicities in weeks are held as days. */
export const WeekDayTransform = {
  transform<T extends Periodicity>(periodicity: T): T {
    return periodicity.interval === 'week'
      ? { ...periodicity, period: periodicity.period * 7, interval: 'day' }
      : periodicity;
  },
  reverseTransform<T extends Periodicity>(periodicity: T): T {
    // Applies from 7 days up without rounding, so 14 gives 2 and 10 gives 10/7.
    return periodicity.interval === 'day' && periodicity.period >= 7
      ? { ...periodicity, period: periodicity.period / 7, interval: 'week' }
      : periodicity;
  },
};
