/*
 * Runs one set of scenarios against both the mobile and the desktop edit page, then a few for the
 * desktop header alone. The render helper builds a page over fakes for navigation, HTTP and
 * curtains, puts an entry in the schedule service as the page's input, and waits until the form's
 * alias check has ended. The tests then change the form, click the rendered buttons and read the
 * outcome from the fakes. Waiting matters throughout, since a form still being checked counts as
 * not valid and cannot be saved.
 */
import { Component, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { HttpAnswer } from '@core/http/http.models';
import { LoadingController } from '@core/http/loading.controller';
import { MainToolbar } from '@core/layout/main-toolbar/main-toolbar.component';
import { DesktopPageHeaderComponent } from '@ui-kit/headers/desktop-page-header/desktop-page-header.component';
import { MessageErrorPage } from '@ui-kit/message-pages/message-error/message-error.page';
import { MessageSuccessPage } from '@ui-kit/message-pages/message-success/message-success.page';
import { AccountScheduleEntryData } from '../account-schedule.model';
import { AccountScheduleService } from '../account-schedule.service';
import {
  ScheduleTestingOptions,
  deferred,
  entry,
  provideScheduleTesting,
} from '../account-schedule.testing';
import { AccountEditScheduleForm } from './account-edit-schedule.base';
import { AccountEditScheduleDesktopPage } from './account-edit-schedule.desktop';
import { AccountEditScheduleMobilePage } from './account-edit-schedule.mobile';

/**
 * Takes the toolbar's place in the desktop header's imports, so that the header renders without
 * whatever the real toolbar injects.
 */
@Component({ selector: 'qel-main-toolbar', template: '' })
class ToolbarStub {}

type EditPage = AccountEditScheduleMobilePage | AccountEditScheduleDesktopPage;

/**
 * Passes every validator as it stands, so a test that changes one field knows that this field
 * alone decides the result.
 */
const KEPT: AccountScheduleEntryData = {
  id: '17',
  alias: 'Rent',
  beneficiary: 'Marta Puig',
  account: 'AD1200012030200359100100',
};

/**
 * Each row holds the name, the page class, the selector of its save button and the heights
 * expected on the success curtain. The desktop row's empty object adds no heights when it is
 * spread into the expected call.
 */
const PAGES: [string, Type<EditPage>, string, object][] = [
  [
    'mobile',
    AccountEditScheduleMobilePage,
    'qel-footer-form .done-button',
    { initialBreakpoint: 0.33, breakpoints: [0, 0.33, 1] },
  ],
  ['desktop', AccountEditScheduleDesktopPage, '[data-testid="save-button"]', {}],
];

/**
 * Leaving out kept means the complete entry, while null means that no entry was chosen; the two
 * must stay distinct.
 */
interface Render {
  kept?: AccountScheduleEntryData | null;
  gateway?: ScheduleTestingOptions['realGateway'];
}

async function render(page: Type<EditPage>, saveSelector: string, options: Render = {}) {
  const { providers, fakes } = provideScheduleTesting({
    small: page === AccountEditScheduleMobilePage,
    realGateway: options.gateway,
  });
  TestBed.configureTestingModule({ providers: [provideIonicAngular(), ...providers] });
  // Overrides have to come before the first TestBed.inject, which builds the test module and
  // closes it to further changes.
  TestBed.overrideComponent(DesktopPageHeaderComponent, {
    remove: { imports: [MainToolbar] },
    add: { imports: [ToolbarStub] },
  });
  const kept = options.kept === undefined ? KEPT : options.kept;
  // Has to happen before the page is created, as ngOnInit reads the entry once and leaves the page
  // when there is none.
  if (kept) TestBed.inject(AccountScheduleService).setAccount(entry(kept));
  const fixture = TestBed.createComponent(page);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // The form is a protected member, so the cast goes through unknown to reach it.
  const form = (fixture.componentInstance as unknown as { form: AccountEditScheduleForm }).form;
  const saveButton = () => el.querySelector(saveSelector) as HTMLIonButtonElement;
  // While the alias's asynchronous validator runs, the status is PENDING and the page treats the
  // form as not valid. Once that ends, whenStable lets the button's disabled state catch up.
  const settle = async () => {
    await vi.waitFor(() => expect(form.pending).toBe(false));
    await fixture.whenStable();
  };
  await settle();
  return {
    ...fakes,
    fixture,
    el,
    form,
    saveButton,
    settle,
    loading: TestBed.inject(LoadingController),
    page: fixture.componentInstance,
  };
}

describe.each(PAGES)('the %s edit page', (_, page, saveSelector, heights) => {
  it('goes back at once when opened without an entry to edit', async () => {
    const { navigation, form, http } = await render(page, saveSelector, { kept: null });

    expect(navigation.pop).toHaveBeenCalledExactlyOnceWith('/configuration/account-schedule');
    expect(form.getRawValue()).toEqual({ id: '', alias: '', beneficiary: '', account: '' });
    expect(http.put).not.toHaveBeenCalled();
  });

  // A missing alias becomes an empty string in ngOnInit, which the required validator then
  // refuses.
  it('fills the form from the kept entry, leaving a missing alias empty and the form invalid', async () => {
    const { form, saveButton, navigation } = await render(page, saveSelector, {
      kept: { ...KEPT, alias: undefined },
    });

    expect(form.getRawValue()).toEqual({
      id: '17',
      alias: '',
      beneficiary: 'Marta Puig',
      account: 'AD1200012030200359100100',
    });
    expect(saveButton().disabled).toBe(true);
    expect(navigation.pop).not.toHaveBeenCalled();
  });

  it('enables saving at once for a complete entry', async () => {
    const { saveButton } = await render(page, saveSelector);

    expect(saveButton().disabled).toBe(false);
  });

  // The limits are tried from both sides for the alias: 30 characters pass and 31 do not. The
  // digit row begins with a space, so the check is expected to look past leading blanks.
  it.each([
    ['an alias of 31 characters', { alias: 'x'.repeat(31) }, false],
    ['an alias of 30 characters', { alias: 'x'.repeat(30) }, true],
    ['an alias that starts with a digit', { alias: ' 7 Oaks' }, false],
    ['a beneficiary of 131 characters', { beneficiary: 'b'.repeat(131) }, false],
    ['no account', { account: '' }, false],
  ])('with %s the save button is enabled: %s', async (_, change, enabled) => {
    const { form, saveButton, settle, el } = await render(page, saveSelector);

    form.patchValue(change);
    // Patching from code leaves the controls pristine, unlike typing, so the mark imitates a
    // user's edit.
    form.markAsDirty();
    await settle();

    expect(saveButton().disabled).toBe(!enabled);
    // The note belongs to the leading digit only: an alias of 31 characters is also invalid but
    // must not show it.
    expect(el.querySelector('[data-testid="alias-digit-note"]') !== null).toBe(
      'alias' in change && change.alias.startsWith(' 7'),
    );
  });

  it('sends one edit for a double tap, then goes back and opens the success curtain', async () => {
    const { form, saveButton, settle, http, navigation, curtains, loading } = await render(
      page,
      saveSelector,
    );
    // Holding the answer back keeps the first save under way during the second click. With an
    // immediate answer the test would not show that the saving flag stops a repeat.
    const answer = deferred<unknown>();
    http.put.mockReturnValueOnce(answer.promise);
    // The changed id is a probe: the request below must still carry 17, because save takes the id
    // from the kept entry and not from the form.
    form.patchValue({ id: 'edited-id', alias: 'Flat', beneficiary: 'Marta Puig Soler' });
    await settle();

    saveButton().click();
    saveButton().click();
    answer.resolve({});
    // Opening the curtain is the last step of a successful save, after the request and the way
    // back, so waiting for it covers both.
    await vi.waitFor(() => expect(curtains.create).toHaveBeenCalled());

    expect(http.put).toHaveBeenCalledExactlyOnceWith('accounts/transfers/favourite-accounts', {
      id: '17',
      account: 'AD1200012030200359100100',
      beneficiary: 'Marta Puig Soler',
      alias: 'Flat',
    });
    expect(navigation.back).toHaveBeenCalledExactlyOnceWith();
    expect(curtains.create).toHaveBeenCalledExactlyOnceWith({
      component: MessageSuccessPage,
      componentProps: { title: 'operations.account_schedule.edit' },
      ...heights,
    });
    expect(loading.isLoading).toBe(false);
  });

  it('shows the gateway refusal once and keeps the page with the input', async () => {
    // Answers through the gateway option instead of a rejected fake call, so the refusal's code is
    // turned into the text the user sees.
    const refusal = (): HttpAnswer => ({
      status: 400,
      data: { code: 'AVQ-0005', message: 'alias too long' },
      headers: {},
      url: 'https://gw.test/api/v1/accounts/transfers/favourite-accounts',
    });
    const { form, saveButton, settle, navigation, curtains, loading } = await render(
      page,
      saveSelector,
      { gateway: refusal },
    );
    form.patchValue({ alias: 'Flat' });
    await settle();

    saveButton().click();
    await vi.waitFor(() => expect(curtains.create).toHaveBeenCalled());
    // The curtain can appear before save has finished; settling gives its finally block time to
    // clear the saving flag, on which the enabled button below depends.
    await settle();

    // The exact count matters, as the page's own catch handles the failure too and a second
    // curtain would fail here.
    expect(curtains.create).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({
        component: MessageErrorPage,
        componentProps: expect.objectContaining({ messageText: 'The data sent is not valid.' }),
      }),
    );
    expect(navigation.back).not.toHaveBeenCalled();
    expect(form.getRawValue().alias).toBe('Flat');
    expect(saveButton().disabled).toBe(false);
    expect(loading.isLoading).toBe(false);
  });

  it('shows the error curtain itself when the edit got no answer at all', async () => {
    const { saveButton, http, navigation, curtains } = await render(page, saveSelector);
    // This is how fetch reports a lost connection: an error with no HTTP status or body, leaving
    // only the general message to show.
    http.put.mockRejectedValueOnce(new TypeError('Failed to fetch'));

    saveButton().click();
    await vi.waitFor(() => expect(curtains.create).toHaveBeenCalled());

    expect(curtains.create).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({
        component: MessageErrorPage,
        componentProps: { title: 'titles.error', message: 'messages.error.operation' },
      }),
    );
    expect(navigation.back).not.toHaveBeenCalled();
  });
});

describe('the desktop edit page header', () => {
  it('leads the schedule crumb back to the schedule', async () => {
    const { el, navigation } = await render(
      AccountEditScheduleDesktopPage,
      '[data-testid="save-button"]',
    );
    const crumbs = [...el.querySelectorAll<HTMLButtonElement>('.crumb-button')];

    expect(crumbs.map((crumb) => crumb.textContent?.trim())).toEqual([
      'Home',
      'Account schedule',
      'Edit contact',
    ]);
    // Index 1 is the schedule's crumb, since the header puts Home first. It must name the
    // schedule's path, unlike the plain back buttons.
    crumbs[1].click();

    expect(navigation.back).toHaveBeenCalledExactlyOnceWith('/configuration/account-schedule');
  });

  it.each(['back-button', 'cancel-button'])('%s goes back unchanged', async (button) => {
    const { el, navigation, http } = await render(
      AccountEditScheduleDesktopPage,
      '[data-testid="save-button"]',
    );

    // A missing button would not throw here because of the optional call, but the navigation check
    // below would then fail.
    el.querySelector<HTMLElement>(`[data-testid="${button}"]`)?.click();

    expect(navigation.back).toHaveBeenCalledExactlyOnceWith();
    expect(http.put).not.toHaveBeenCalled();
  });
});
