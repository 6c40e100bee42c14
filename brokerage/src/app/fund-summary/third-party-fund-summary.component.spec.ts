/*
 * Checks the fund sheet from its two pure helpers up to the rendered component. The pure cases
 * call `hasAnnualRange` and `fundDocumentUrl` directly, while the rendered ones go through `open`,
 * which stubs the session's `query` with a fixed list or an error. Those cases then read the DOM
 * and a `close` spy that takes the place of the dialog reference.
 */
import { TestBed } from '@angular/core/testing';
import { MatDialogRef } from '@angular/material/dialog';
import { of, throwError } from 'rxjs';
import { brokerTestProviders } from '../../testing/broker-testing';
import { MarketDataSession } from '../core/market-data/market-data-session';
import type { InstrumentRecord } from '../core/models/instrument';
import { fundDocumentUrl } from '../core/pipes/descriptor.pipes';
import {
  hasAnnualRange,
  ThirdPartyFundSummaryComponent,
} from './third-party-fund-summary.component';

const range = { D568: '12', D591: '10', D6420: '11', D9451: '11' };
/**
 * `extra` lands beside `attributes`, not inside it, because the component reads document paths
 * from the record itself (`record[field]`). `attributes` is spread after the name, so a case can
 * replace D6530 too.
 */
const fund = (
  attributes: Record<string, string>,
  extra: Record<string, string> = {},
): InstrumentRecord => ({
  MV: 'FXABF',
  attributes: { D6530: 'Abford Fund', ...attributes },
  ...extra,
});

/**
 * The order matters: the providers come first, then the stub on the injected session, then the
 * component, whose first `detectChanges` runs `ngOnInit` and must already meet the stub and the
 * instrument key.
 */
function open(answer: InstrumentRecord[] | 'fail') {
  const close = vi.fn();
  TestBed.configureTestingModule({
    providers: [...brokerTestProviders(), { provide: MatDialogRef, useValue: { close } }],
  });
  vi.spyOn(TestBed.inject(MarketDataSession), 'query').mockReturnValue(
    answer === 'fail' ? throwError(() => ({ code: 'x' })) : of(answer),
  );
  const fixture = TestBed.createComponent(ThirdPartyFundSummaryComponent);
  fixture.componentInstance.Instrumentos = 'FXABF';
  fixture.detectChanges();
  return { fixture, close, element: fixture.nativeElement as HTMLElement };
}

describe('fund summary of another manager', () => {
  it.each([
    { case: 'all four', attributes: range, shown: true },
    { case: '"0" counts as a value', attributes: { ...range, D9451: '0' }, shown: true },
    { case: 'one empty', attributes: { ...range, D591: '' }, shown: false },
    { case: 'one missing', attributes: { D568: '12', D591: '10', D6420: '11' }, shown: false },
  ])('annual range with $case: $shown', ({ attributes, shown }) => {
    expect(hasAnnualRange(fund(attributes))).toBe(shown);
  });

  // A relative path is joined to the content base with one slash; an address with another scheme,
  // or an empty path, gives an empty string.
  it.each([
    { path: 'https://docs.example/p.pdf', url: 'https://docs.example/p.pdf' },
    { path: 'docs/q.pdf', url: 'http://content.test/docs/q.pdf' },
    { path: 'javascript:alert(1)', url: '' },
    { path: 'data:text/html,x', url: '' },
    { path: '', url: '' },
  ])('document address of $path is "$url"', ({ path, url }) => {
    expect(fundDocumentUrl(path, 'http://content.test')).toBe(url);
  });

  it('links only safe documents in a new window and closes with its icon or Escape', () => {
    const { element, close } = open([
      fund(range, {
        VQ_FundProspectus: 'https://docs.example/p.pdf',
        VQ_FundRules: 'javascript:alert(1)',
      }),
    ]);
    const links = Array.from(element.querySelectorAll<HTMLAnchorElement>('.documents a'));
    // Two documents go in but one link comes out: the `javascript:` address of VQ_FundRules
    // resolves to an empty string.
    expect(links.map((link) => [link.href, link.target, link.rel])).toEqual([
      ['https://docs.example/p.pdf', '_blank', 'noopener noreferrer'],
    ]);
    expect(element.querySelector('tolvar-gauge-chart')).not.toBeNull();
    (element.querySelector('button.close') as HTMLButtonElement).click();
    // Sent to `document` because the component's key listener sits there, so the sheet needs no
    // focus. With the click before it, that makes the two expected calls.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(close).toHaveBeenCalledTimes(2);
  });

  it('keeps the close icon and Escape when the request fails', () => {
    const { element, close } = open('fail');
    expect(element.querySelector('message-error-ostrel')).not.toBeNull();
    (element.querySelector('button.close') as HTMLButtonElement).click();
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(close).toHaveBeenCalledTimes(2);
  });

  it('switches tabs without asking again', () => {
    const { fixture, element } = open([fund(range, { _AllTimeReturnClose: '18.5' })]);
    const query = vi.mocked(TestBed.inject(MarketDataSession).query);
    // Counted after the first render, so the final comparison covers only what the tab changes
    // add, however many requests opening took.
    const requests = query.mock.calls.length;
    fixture.componentInstance.selectedTabChange(2, fixture.componentInstance.menu$.value);
    fixture.detectChanges();
    expect(element.querySelector('.fund-profitability')?.textContent).toContain('18.5');
    // Index 9 has no tab, so `selectedTabChange` emits nothing and the content chosen with index 2
    // stays.
    fixture.componentInstance.selectedTabChange(9, fixture.componentInstance.menu$.value);
    fixture.detectChanges();
    expect(element.querySelector('.fund-profitability')).not.toBeNull();
    expect(query.mock.calls.length).toBe(requests);
  });
});
