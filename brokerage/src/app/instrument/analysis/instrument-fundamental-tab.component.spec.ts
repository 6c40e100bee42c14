/*
 * Checks that the year columns of the fundamental tab follow the data it receives. Each case turns
 * sales and EBITDA figures into JSON attributes of one record, answers the market data query with
 * that record, renders the tab and reads both tables back as text. The cases cover a year sent as
 * text, a range that has moved on by one year, and rows in descending order where one row lacks a
 * year.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { brokerTestProviders } from '../../../testing/broker-testing';
import { MarketDataSession } from '../../core/market-data/market-data-session';
import type { InstrumentRecord } from '../../core/models/instrument';
import { InstrumentFundamentalTabComponent } from './instrument-fundamental-tab.component';

type Yearly = [number | string, number][];

/**
 * Builds one attribute as JSON text with the same years in both groups. The ratio is a hundredth
 * of the amount, so 2022 with 5 gives 5 under serie and 0.05 under ratio.
 */
const yearly = (values: Yearly) =>
  JSON.stringify({
    serie: { dato: values.map(([periodo, value]) => ({ periodo, value })) },
    ratio: { dato: values.map(([periodo, value]) => ({ periodo, value: value / 100 })) },
  });

function render(sales: Yearly, ebitda: Yearly, netIncome: string) {
  const row: InstrumentRecord = {
    MV: 'MCABX',
    attributes: {
      Fundamental_Label_Ebitda: 'EBITDA',
      Fundamental_Sales: yearly(sales),
      Fundamental_Ebitda: yearly(ebitda),
      Fundamental_NetIncome: netIncome,
    },
  };
  TestBed.configureTestingModule({ providers: brokerTestProviders() });
  // The spy has to be in place before the component is created, so that a query made during
  // start-up already gets this one row.
  vi.spyOn(TestBed.inject(MarketDataSession), 'query').mockReturnValue(of([row]));
  const fixture = TestBed.createComponent(InstrumentFundamentalTabComponent);
  fixture.componentRef.setInput('configKey', 'instrument_page_fundamental');
  fixture.componentRef.setInput('Instrumentos', 'MCABX');
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const texts = (selector: string) =>
    [...element.querySelectorAll(selector)].map((cell) => cell.textContent?.trim());
  return {
    years: (group: string) => texts(`[data-table="${group}"] thead th`),
    cells: (group: string, line: number) =>
      texts(`[data-table="${group}"] tbody tr:nth-child(${line}) td`),
  };
}

describe('fundamental tab years', () => {
  // The expected years are the union of the rows, in rising order. In the last case only EBITDA
  // has 2024, so that column still appears and sales shows "-" in it.
  it.each([
    {
      case: 'the years as the provider has sent them so far, 2024 as a text',
      sales: [
        [2022, 1],
        [2023, 2],
        ['2024', 3],
        [2025, 4],
      ] as Yearly,
      ebitda: [
        [2022, 5],
        [2023, 6],
        ['2024', 7],
        [2025, 8],
      ] as Yearly,
      years: ['2022', '2023', '2024', '2025'],
      figures: ['1,00', '2,00', '3,00', '4,00'],
    },
    {
      case: 'a newer year, the oldest one no longer sent',
      sales: [
        [2023, 2],
        [2024, 3],
        [2025, 4],
        [2026, 9],
      ] as Yearly,
      ebitda: [
        [2023, 6],
        [2024, 7],
        [2025, 8],
        [2026, 10],
      ] as Yearly,
      years: ['2023', '2024', '2025', '2026'],
      figures: ['2,00', '3,00', '4,00', '9,00'],
    },
    {
      case: 'the newest first, a year in one row only',
      sales: [
        [2026, 9],
        [2025, 4],
      ] as Yearly,
      ebitda: [
        [2026, 10],
        [2025, 8],
        [2024, 7],
      ] as Yearly,
      years: ['2024', '2025', '2026'],
      figures: ['-', '4,00', '9,00'],
    },
  ])('$case: $years', ({ sales, ebitda, years, figures }) => {
    // The net income text breaks off inside a value, so it cannot be parsed as JSON; the other
    // rows must still show their figures.
    const table = render(sales, ebitda, '{"serie": {"dato": [{"periodo": 2023, "value": 12');
    expect(table.years('serie')).toEqual(years);
    expect(table.years('ratio')).toEqual(years);
    // The sales, in the language's form.
    expect(table.cells('serie', 1)).toEqual(figures);
    // The damaged net income shows nothing in any year.
    expect(table.cells('serie', 3)).toEqual(years.map(() => '-'));
  });
});
