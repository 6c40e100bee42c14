import { addDays, startOfDay } from 'date-fns';
import { toldByGateway } from '@core/http/http.models';
import { amountForWire } from '@core/utils/money';
import type { DetailedOption } from '@ui-kit/option-selector/detailed-option';
import { detailTotal, isZeroOrLess, type DetailRecord } from '../detail/detail-lines';
import type { RemittanceOperationsController } from '../services/remittance-operations.controller';
import { getEndDate, getToday, localDay } from '../services/remittance-dates';
import type { RemittanceDetails } from '../services/remittance-wire';
import { pickerDay } from '../periodicity/periodicity-dates';

const PR = 'paymentremittances';
export const DETAIL_TYPE_ALERT = `${PR}.alerts.detail_type`;

/** The sub-header of the question before a detail-type change; null: the change asks nothing. */
export function detailTypeSubHeader(from: number, to: number): string | null {
  if (from === 0 && to === 1) return null;
  if (to === 2) return `${DETAIL_TYPE_ALERT}.option_to_two`;
  if (from === 1 && to === 0) return `${DETAIL_TYPE_ALERT}.option_one_to_zero`;
  if (from === 2 && to === 0) return `${DETAIL_TYPE_ALERT}.option_two_to_zero`;
  return `${DETAIL_TYPE_ALERT}.option_two_to_one`;
}

/** The default due date shown: the stored one while it is after today (and within a year). */
export function shownDueDate(value: unknown, now: Date = new Date()): string {
  const day = localDay(value);
  const today = startOfDay(now);
  const last = localDay(getEndDate(now));
  if (day && day > today && last && day <= last) return pickerDay(day);
  return pickerDay(addDays(today, 1));
}

/** The discount date shown: the stored one while it is today or later, else today. */
export function shownDiscountDate(value: unknown, now: Date = new Date()): string {
  const day = localDay(value);
  return day && day >= startOfDay(now) ? pickerDay(day) : getToday(now);
}

export function earliestDueDate(discount: string): string {
  return pickerDay(addDays(localDay(discount) as Date, 1));
}

export function latestDiscountDate(due: string): string {
  return pickerDay(addDays(localDay(due) as Date, -1));
}

export interface DetailTypeDeps {
  /** Asks the question with this sub-header; true only for accept. */
  ask(subHeader: string): Promise<boolean>;
  updateDetailType(detailType: number): Promise<unknown>;
  loadDetails(): Promise<RemittanceDetails>;
  /** Opens the detail curtain for this type; no record when it is closed another way. */
  openDetail(detailType: number, details: RemittanceDetails): Promise<DetailRecord | undefined>;
  saveDetails(record: DetailRecord): Promise<RemittanceDetails>;
  /** The error curtain: the back end's text for the coded error, else "try later". */
  showFailure(title: string, coded: unknown): void;
  /** The confirmed type reaches the wizard's remittance. */
  confirmed(detailType: number): void;
  /** The form's detail type is put back. */
  rollBack(detailType: number): void;
  operations: Pick<
    RemittanceOperationsController,
    'setDefaultDetails' | 'setDefaultAmount' | 'setShowWarning'
  >;
}

export interface DetailTypeTexts {
  titles: Record<0 | 1 | 2, string>;
  subtitles: Partial<Record<0 | 1 | 2, string>>;
}

/** The detail type of the collections step: its cards, the confirmed changes and the edits. */
export class CollectionsDetailType {
  last: number;
  options: DetailedOption<number>[] = [];
  private busy = false;
  /** Lines the user accepted whose save failed: the next edit of the type opens on them. */
  private unsaved?: { detailType: number; record: DetailRecord };

  constructor(
    initial: unknown,
    private readonly deps: DetailTypeDeps,
    texts: DetailTypeTexts,
  ) {
    const type = Number(initial);
    this.last = type === 1 || type === 2 ? type : 0;
    this.options = ([0, 1, 2] as const).map((value) => ({
      value,
      title: texts.titles[value],
      subtitle: texts.subtitles[value],
    }));
    this.markEditable(this.last);
  }

  /** The option that carries the edit button: the confirmed type, when 1 or 2. */
  editable(): number | undefined {
    return this.options.find((option) => option.headerBtn)?.value;
  }

  async change(next: unknown): Promise<void> {
    if (next === null || next === undefined || next === '') return;
    const to = Number(next);
    const from = this.last;
    if (to === from || this.busy) return;
    this.busy = true;
    try {
      const subHeader = detailTypeSubHeader(from, to);
      if (subHeader && !(await this.deps.ask(subHeader))) {
        this.rollBack(from);
        return;
      }
      try {
        await this.deps.updateDetailType(to);
      } catch (failure) {
        // A server error has had the gateway client's one curtain.
        if (!toldByGateway(failure)) {
          this.deps.showFailure('messages.fetch.error', (failure as { data?: unknown })?.data);
        }
        this.rollBack(from);
        return;
      }
      this.last = to;
      this.unsaved = undefined;
      this.markEditable(to);
      this.deps.confirmed(to);
    } finally {
      this.busy = false;
    }
  }

  async edit(detailType: number): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      const loaded = await this.deps.loadDetails();
      const unsaved = this.unsaved?.detailType === detailType ? this.unsaved.record : undefined;
      const details = unsaved ? { ...loaded, details: unsaved.details } : loaded;
      const record = await this.deps.openDetail(detailType, details);
      this.unsaved = record ? { detailType, record } : undefined;
      if (!record) return;
      const saved = await this.deps.saveDetails(record);
      this.unsaved = undefined;
      const lines = saved?.details ?? record.details;
      this.deps.operations.setDefaultDetails(lines);
      if (detailType === 2) {
        const total = detailTotal(lines);
        this.deps.operations.setDefaultAmount(amountForWire(total));
        this.deps.operations.setShowWarning(isZeroOrLess(total));
      }
    } catch (failure) {
      if (toldByGateway(failure)) return;
      const detail = (failure as { data?: { detail?: { code?: string }[] } })?.data?.detail;
      this.deps.showFailure('messages.fetch.error', detail?.[0]);
    } finally {
      this.busy = false;
    }
  }

  private rollBack(to: number): void {
    this.markEditable(this.last);
    this.deps.rollBack(to);
  }

  private markEditable(type: number): void {
    this.options = this.options.map((option) => ({
      ...option,
      headerBtn:
        option.value === type && type !== 0
          ? {
              label: 'buttons.edit',
              iconName: 'create-outline',
              action: () => void this.edit(type),
            }
          : undefined,
    }));
  }
}
