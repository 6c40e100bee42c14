/*
 * Turns an answer row into properties named by the descriptor table, keeping a raw and a converted
 * form of each known value. The constructor and set both lead to setDescriptorValue, which picks
 * the conversion by type and writes to the attributes and to the instance. Numbers may depend on
 * the decimals already stored, so the order of the row's keys matters.
 */
import { BaseModel } from './base-model';
import { DescriptorRegistry } from './descriptor-registry';

/**
 * Kinds not listed here, the default "0" among them, become 2.
 */
const UPDATE_KIND: Readonly<Record<string, number>> = { '1': 1, '8192': 0 };

/** One instrument of a market-data answer, each descriptor kept raw and converted. */
export class InstrumentModel extends BaseModel {
  [property: string]: unknown;
  id: string;

  constructor(row: Record<string, unknown> = {}, lang = 'SP') {
    super({}, lang);
    // Numbers without fixed decimals use the count known at that moment: Decimals has to come
    // before them in the row, or they get 3.
    for (const [key, value] of Object.entries(row)) this.setDescriptorValue(key, value);
    this.id = String(row['MV'] ?? '');
  }

  override set(key: string, value: unknown): void {
    this.setDescriptorValue(key, value);
  }

  getDecimals(): number {
    const raw = this.attributes['Decimals_raw'];
    return raw === '' || raw === undefined || raw === null ? 3 : Number(raw);
  }

  setDescriptorValue(answerKey: string, value: unknown): void {
    const definition = DescriptorRegistry.get(answerKey);
    if (!definition) {
      // Calls the parent's set, because this class's own set leads back here and would never end.
      super.set(answerKey, value);
      this[answerKey] = value;
      return;
    }
    const { key } = definition;
    const text = value === undefined || value === null ? '' : String(value);
    super.set(`${key}_raw`, value);
    this[`${key}_raw`] = value;
    let converted: unknown;
    switch (definition.type) {
      case 'string':
        converted = text || definition.defaultValue || '';
        break;
      case 'dateortime':
        converted = this.formatAsDateOrTime(text);
        break;
      case 'date':
        converted = this.formatAsDate(text);
        break;
      case 'time':
        converted = this.formatAsTime(text);
        break;
      case 'currency':
        converted = text || definition.defaultValue || '';
        // The symbol is put on the instance only, so get does not find it through this step.
        this[`${key}Symbol`] = this.formatAsCurrencySymbol(String(converted));
        break;
      case 'updatetype':
        converted = text || definition.defaultValue || '';
        this[`${key}IC`] = UPDATE_KIND[String(converted)] ?? 2;
        break;
      default: {
        // For numbers the raw form is replaced by a real number, with 0 for an empty value.
        const number = text === '' ? 0 : Number(text);
        this[`${key}_raw`] = number;
        super.set(`${key}_raw`, number);
        converted =
          text === '' && definition.zero !== undefined
            ? definition.zero
            : this.formatAsNumber(text, definition.decimals ?? this.getDecimals());
      }
    }
    super.set(key, converted);
    this[key] = converted;
  }

  /** The converted property of an answer key ("D60" → "DD/MM/YYYY", "D70" → "HH:mm:ss"). */
  getDescriptorValue(answerKey: string): unknown {
    const definition = DescriptorRegistry.get(answerKey);
    return definition ? this[definition.key] : undefined;
  }

  getTrend(): unknown {
    return this['Trend'];
  }

  getTrendClass(classes: readonly string[] = ['qtn-equal', 'qtn-top', 'qtn-flop']): string {
    // The trend is used as an index: "1" gives the second class. A missing trend or one beyond the
    // list gives no class.
    return classes[Number(this['Trend'])] ?? '';
  }

  isMarketOpen(): boolean {
    return this['MarketOpen'] === '1';
  }
}
