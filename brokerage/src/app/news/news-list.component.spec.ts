/*
 * Tests the news list, the two client pipes and the detail dialog, with the market data query
 * replaced by a fixed answer. The render helper draws the list with 50 items and a limit of 30,
 * while the pipe test uses a small host component of its own.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslocoService } from '@jsverse/transloco';
import { firstValueFrom, of } from 'rxjs';
import { brokerTestProviders } from '../../testing/broker-testing';
import { MarketDataSession } from '../core/market-data/market-data-session';
import { ClientDatePipe, ClientTimePipe } from './client-date.pipes';
import { NewsListComponent } from './news-list.component';

/**
 * Only the first summary holds a script, an event attribute and a script address. The titles run
 * from "News 1" to "News 50", so both order and cut can be read from them.
 */
const items = Array.from({ length: 50 }, (_, index) => ({
  Titular: `News ${index + 1}`,
  Subtitular:
    index === 0
      ? '<p>Safe <b>text</b></p><script>window.__ran = true</script><img src="x" alt="" onerror="window.__ran = true"><a href="javascript:window.__ran = true">link</a>'
      : `<p>Summary ${index + 1}</p>`,
  Fecha: '2026-12-05',
  Hora: '09:07:03',
  Imagen: '',
  Clasificacion: { Categoria: '' },
}));

/**
 * The "-" values equal the default value of the pipes and have to come out unchanged.
 */
@Component({
  imports: [ClientDatePipe, ClientTimePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `{{ '2026-12-05' | clientDatePipe }} {{ '09:07:03' | clientTimePipe }}
    {{ '-' | clientDatePipe }} {{ '-' | clientTimePipe }}`,
})
class DatesComponent {}

function render() {
  TestBed.configureTestingModule({ providers: brokerTestProviders() });
  // Must be in place before the first detectChanges, because ngOnInit sends the request then.
  vi.spyOn(TestBed.inject(MarketDataSession), 'query').mockReturnValue(of(items));
  const fixture = TestBed.createComponent(NewsListComponent);
  fixture.componentRef.setInput('configKey', 'markets_news_short_list');
  fixture.componentRef.setInput('NumeroNoticias', '30');
  fixture.detectChanges();
  return { fixture, element: fixture.nativeElement as HTMLElement };
}

describe('news list', () => {
  it('shows 30 of 50 items, and the one-shot detail list holds the first 30', async () => {
    const { fixture, element } = render();
    expect(element.querySelectorAll('tolvar-news-item')).toHaveLength(30);
    // This subscribes after the answer has come, so it relies on news$ repeating its latest value.
    const records = (await firstValueFrom(fixture.componentInstance.myNews$)) as {
      Titular: string;
    }[];
    expect(records.map((record) => record.Titular)).toEqual(
      items.slice(0, 30).map((item) => item.Titular),
    );
  });

  it('inserts summary HTML without scripts, event attributes or unsafe addresses, and runs none of it', () => {
    const { element } = render();
    const summary = element.querySelector('tolvar-news-item .summary') as HTMLElement;
    expect(summary.querySelector('b')?.textContent).toBe('text');
    expect(summary.querySelector('script')).toBeNull();
    expect(summary.querySelector('img')?.getAttribute('onerror')).toBeNull();
    expect(summary.querySelector('a')?.getAttribute('href')).not.toMatch(/^javascript:/);
    // The script, the error handler and the link would each set this flag if they ran.
    expect((window as unknown as { __ran?: boolean }).__ran).toBeUndefined();
  });

  it('formats dates and times in the patterns of the current language', async () => {
    TestBed.configureTestingModule({ providers: brokerTestProviders() });
    const fixture = TestBed.createComponent(DatesComponent);
    fixture.detectChanges();
    const text = () => (fixture.nativeElement as HTMLElement).textContent?.trim();
    expect(text()).toBe('05/12/26 09:07:03 - -');
    // The pipes mark the OnPush host for redrawing on this change. The fifth of December then
    // turns from day first to month first, while the time reads the same in both languages.
    TestBed.inject(TranslocoService).setActiveLang('en');
    fixture.detectChanges();
    await fixture.whenStable();
    expect(text()).toBe('12/05/26 09:07:03 - -');
  });
});

describe('news detail dialog', () => {
  it('is named by the title of the news it shows', async () => {
    const { fixture, element } = render();
    // The headline stands before the summary in the item, so the first match is the link of "News
    // 1".
    (element.querySelector('tolvar-news-item a[href="#"]') as HTMLElement).click();
    fixture.detectChanges();
    await fixture.whenStable();
    // Material draws the dialog in an overlay outside the fixture, hence the search in the whole
    // document.
    const dialog = document.querySelector('[role="dialog"]');
    const name = dialog?.getAttribute('aria-labelledby') ?? '';
    expect(document.getElementById(name)?.textContent?.trim()).toBe('News 1');
  });
});
