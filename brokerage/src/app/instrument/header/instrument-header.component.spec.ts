/*
 * Renders the instrument header with prepared inputs and checks its arrangement by device, the
 * identity line, its dependence on the favourites and the panel class of the advanced chart. The
 * render helper replaces the device service with a subject and the dialog's open method with a
 * spy, both before the component exists. It hands back the fixture, the element and the spy, so
 * that a test can change the theme, click and look at the arguments.
 */
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { Store } from '@ngrx/store';
import { BehaviorSubject, of } from 'rxjs';
import { brokerTestProviders } from '../../../testing/broker-testing';
import type { DeviceType } from '../../core/config/constants';
import type { InstrumentRecord } from '../../core/models/instrument';
import { BrokerDeviceService, type DeviceInfo } from '../../core/services/device.service';
import { SetViewTheme } from '../../core/store/broker.actions';
import { advancedChartPanelClass, InstrumentHeaderComponent } from './instrument-header.component';

/**
 * Attributes given by a test are spread after the defaults and so win over them. The extra fields
 * go on the record itself, beside the attributes, which is where IsinToRender is expected.
 */
const row = (attributes: Record<string, string>, extra: Record<string, string> = {}) =>
  ({
    MV: 'MCABX',
    attributes: {
      D10103: 'Abexia Industrial',
      D30: 'ABX',
      D10314: 'Mercat Continu',
      ...attributes,
    },
    Last: '12.45',
    ...extra,
  }) as InstrumentRecord;

function render(options: {
  device?: DeviceType;
  rows?: InstrumentRecord[];
  favorites?: Record<string, true> | null;
}) {
  const device = new BehaviorSubject<DeviceInfo>({ deviceType: options.device ?? 'desktop' });
  TestBed.configureTestingModule({
    providers: [
      ...brokerTestProviders(),
      { provide: BrokerDeviceService, useValue: { getDeviceObservable: () => device } },
    ],
  });
  // No dialog really opens; the test sees just the arguments. Injecting here fixes the testing
  // module, so the providers have to be configured before this step.
  const open = vi.spyOn(TestBed.inject(MatDialog), 'open').mockReturnValue({} as never);
  const fixture = TestBed.createComponent(InstrumentHeaderComponent);
  fixture.componentRef.setInput('loading$', of(false));
  fixture.componentRef.setInput('error$', of(null));
  fixture.componentRef.setInput(
    'instruments$',
    of(options.rows ?? [row({ D50040: 'ES0105000017' })]),
  );
  // Only an undefined option falls back to the default. A null has to pass through, since it is a
  // case of its own, and the ?? operator would replace it.
  fixture.componentRef.setInput(
    'favorites$',
    of(options.favorites === undefined ? { MCABX: true } : options.favorites),
  );
  fixture.detectChanges();
  return { fixture, open, element: fixture.nativeElement as HTMLElement };
}

describe('instrument header', () => {
  // A tablet shares the desktop arrangement and keeps the chart button; the phone alone has the
  // mobile one, without the button.
  it.each([
    { device: 'phone', arrangement: 'mobile', chartButton: false },
    { device: 'tablet', arrangement: 'desktop', chartButton: true },
    { device: 'desktop', arrangement: 'desktop', chartButton: true },
  ] as const)('on a $device: $arrangement arrangement', ({ device, arrangement, chartButton }) => {
    const { element } = render({ device });
    expect(element.querySelector('section')?.classList.contains(arrangement)).toBe(true);
    expect(element.querySelector('h2')?.textContent?.trim()).toBe('Abexia Industrial');
    expect(!!element.querySelector('button.advanced-chart')).toBe(chartButton);
  });

  // The identity joins ISIN, ticker and market with " - ". The ISIN drops out together with its
  // separator when it is absent, when it is "-" or when IsinToRender is "0".
  it.each<{
    case: string;
    attributes: Record<string, string>;
    extra: Record<string, string>;
    identity: string;
  }>([
    {
      case: 'an ISIN',
      attributes: { D50040: 'ES0105000017' },
      extra: {},
      identity: 'ES0105000017 - ABX - Mercat Continu',
    },
    { case: 'no ISIN', attributes: {}, extra: {}, identity: 'ABX - Mercat Continu' },
    {
      case: 'the ISIN "-"',
      attributes: { D50040: '-' },
      extra: {},
      identity: 'ABX - Mercat Continu',
    },
    {
      case: 'an ISIN not to show',
      attributes: { D50040: 'ES0105000017' },
      extra: { IsinToRender: '0' },
      identity: 'ABX - Mercat Continu',
    },
  ])('identity with $case', ({ attributes, extra, identity }) => {
    const { element } = render({ rows: [row(attributes, extra)] });
    expect(element.querySelector('[data-identity]')?.textContent?.trim()).toBe(identity);
  });

  // A null means that the favourites are not known yet, and no header is drawn. An empty record is
  // a known answer with no favourite in it, and the header appears.
  it.each([
    { favorites: null, sections: 0 },
    { favorites: {}, sections: 1 },
  ])('favourites $favorites: $sections header(s)', ({ favorites, sections }) => {
    const { element } = render({ favorites });
    expect(element.querySelectorAll('section')).toHaveLength(sections);
  });

  it.each([
    { theme: '', panelClass: 'vdx-modal-advanced-chart' },
    { theme: 'dark', panelClass: 'vdx-modal-advanced-chart-dark' },
  ])('theme "$theme" opens the advanced chart with $panelClass', ({ theme, panelClass }) => {
    expect(advancedChartPanelClass(theme)).toBe(panelClass);
    const { element, open, fixture } = render({});
    // The theme changes after the first render, so this proves that the click uses the current
    // theme and not the one at creation.
    TestBed.inject(Store).dispatch(SetViewTheme({ theme }));
    fixture.detectChanges();
    // Were the button absent, the optional call would do nothing and the expectation below would
    // fail.
    element.querySelector<HTMLButtonElement>('button.advanced-chart')?.click();
    expect(open).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({
        data: { mv: 'MCABX' },
        panelClass,
        ariaLabelledBy: 'advanced-chart-title',
      }),
    );
  });
});
