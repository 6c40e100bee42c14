import { DestroyableInjector, Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { settle } from '@core/stores/stores.testing';
import { setUpCorrespondence } from '../correspondence/correspondence.testing';
import { RequestCommercialReportFacade } from './commercial-report.facade';
import { commercialReportForm, sectionControl } from './commercial-report.form';
import { RequestCommercialReportService } from './commercial-report.service';
import { RequestCommercialReportDesktopPage } from './pages/desktop/request-commercial-report.desktop';
import { updateSections } from './components/parameters/parameters.component';

const ORDER = 'globals/reports/commercial';
const entry = (id: string, openDate?: string) => ({ id, label: id, openDate, selected: true });

describe('the commercial report form', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    [new Date(2026, 2, 20, 9), '2026-01-01', '2026-03-19', true],
    // On 1 January the whole of the last year, never an inverted range.
    [new Date(2026, 0, 1, 9), '2025-01-01', '2025-12-31', true],
  ])('opens on %s with the range %s to %s', (now, from, to) => {
    const form = commercialReportForm(now);
    expect(form.getRawValue()).toMatchObject({
      dateFrom: from,
      dateTo: to,
      minDate: '2010-04-01',
      maxDate: now.toISOString().slice(0, 10),
    });
    expect(form.hasError('dateRange')).toBe(false);
  });

  it('refuses a "to" before the "from", no recipient and no section', () => {
    const form = commercialReportForm(new Date(2026, 2, 20, 9));
    form.controls.recipients.setValue(true);
    expect(form.valid).toBe(true);
    form.controls.dateTo.setValue('2025-12-31');
    expect(form.hasError('dateRange')).toBe(true);
    form.controls.dateTo.setValue('2026-03-19');
    for (let i = 1; i <= 14; i++) sectionControl(form, i).setValue(false);
    updateSections(form);
    expect(form.valid).toBe(false);
    sectionControl(form, 4).setValue(true);
    updateSections(form);
    expect(form.valid).toBe(true);
  });
});

describe('the commercial report order', () => {
  function setUp() {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 20, 9));
    const setup = setUpCorrespondence();
    const injector = Injector.create({
      providers: [RequestCommercialReportFacade],
      parent: TestBed.inject(Injector),
    });
    const facade = injector.get(RequestCommercialReportFacade);
    return { ...setup, facade, injector, form: facade.form };
  }
  afterEach(() => vi.useRealTimers());

  it('moves the range to a later opening, and not back when the limit falls again', () => {
    const { facade, form } = setUp();
    facade.applyMinDate([entry('1', '2026-06-15')]);
    expect(form.getRawValue()).toMatchObject({
      minDate: '2026-06-15',
      dateFrom: '2026-06-15',
      dateTo: '2026-03-20',
    });
    facade.applyMinDate([]);
    expect(form.getRawValue()).toMatchObject({ minDate: '2010-04-01', dateFrom: '2026-06-15' });
    form.controls.dateFrom.setValue('2026-01-01');
    facade.applyMinDate([entry('1', '2008-05-02')]);
    expect(form.getRawValue()).toMatchObject({ minDate: '2010-04-01', dateFrom: '2026-01-01' });
  });

  it('sends ids as numbers, null for the unused list and the last three sections off', () => {
    const { form } = setUp();
    form.controls.bpList.setValue([entry('100234'), entry('100235')]);
    const body = TestBed.inject(RequestCommercialReportService).getRequestCommercialReportPayload(
      form,
    );
    expect(body).toMatchObject({
      bpList: [100234, 100235],
      contList: null,
      dateFrom: '2026-01-01',
      dateTo: '2026-03-19',
      defaultValues: false,
      section1: true,
      section9: true,
      section10: false,
      section12: false,
      section13: false,
      section14: false,
    });
  });

  function page() {
    const setup = setUp();
    setup.form.controls.bpList.setValue([entry('100234')]);
    setup.form.controls.recipients.setValue(true);
    const view = runInInjectionContext(
      setup.injector,
      () => new RequestCommercialReportDesktopPage(),
    );
    setup.facade.jumpToItem(1);
    return { ...setup, view };
  }

  it('shows a refusal inline and holds the button until a value changes', async () => {
    const { http, view, facade, curtains, navigation, form } = page();
    http.fail('POST', ORDER, { status: 400, data: { code: 'TSK-0001' } });
    await view.requestCommercialReport();
    expect(facade.requestCommercialReportErrorMessage$()).toBe(
      'This task can no longer be rejected.',
    );
    expect(facade.showCommercialReportError$()).toBe(true);
    expect(navigation.back).not.toHaveBeenCalled();
    expect(curtains.opened).toHaveLength(0);
    sectionControl(form, 2).setValue(false);
    expect(facade.showCommercialReportError$()).toBe(false);
  });

  it.each([
    ['a server error', { status: 500, data: {} }, undefined],
    ['a failure without a status', new Error('Token refresh failed'), 'messages.error.operation'],
    [
      'a refusal without a text',
      { status: 409, data: { code: 'NONE' } },
      'messages.error.operation',
    ],
  ])('never reports %s as a success', async (_, failure, message) => {
    const { http, view, facade, curtains, navigation } = page();
    http.fail('POST', ORDER, failure);
    await view.requestCommercialReport();
    expect(facade.requestCommercialReportErrorMessage$()).toBe(message);
    expect(navigation.back).not.toHaveBeenCalled();
    expect(curtains.opened).toHaveLength(0);
  });

  it.each([
    [
      'left for another page',
      (view: RequestCommercialReportDesktopPage) => view.ionViewWillLeave(),
    ],
    [
      'gone',
      (_: RequestCommercialReportDesktopPage, injector: DestroyableInjector) => injector.destroy(),
    ],
  ])(
    'neither steps back nor opens the success curtain for an order sent once the page was %s',
    async (_, leave) => {
      const { http, view, curtains, navigation, injector } = page();
      view.ionViewWillEnter();
      const sending = view.requestCommercialReport();
      leave(view, injector);
      http.waiting('POST', ORDER)[0].resolve({});
      await sending;
      await settle();
      expect(navigation.back).not.toHaveBeenCalled();
      expect(curtains.opened).toHaveLength(0);
    },
  );

  it('sends once for two taps and then opens the success curtain on the page before', async () => {
    const { http, view, curtains, navigation } = page();
    const first = view.requestCommercialReport();
    await view.requestCommercialReport();
    http.waiting('POST', ORDER)[0].resolve({});
    await first;
    await settle();
    expect(http.to('POST', ORDER)).toHaveLength(1);
    expect(navigation.back).toHaveBeenCalledOnce();
    expect(curtains.opened[0].options).toMatchObject({
      initialBreakpoint: 0.8,
      componentProps: { title: 'mailbox.request_commercial_report.success.title' },
    });
  });
});
