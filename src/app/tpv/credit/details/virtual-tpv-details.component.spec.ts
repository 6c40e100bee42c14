/*
 * Checks the terminal details component against a stubbed HTTP layer, with the curtain,
 * navigation, error and alert services replaced by recorders. start() prepares one scenario and
 * returns the component together with the arrays its stubs fill. The tests then look up a button
 * by label, run its action and compare what was recorded. They cover keeping the signing key out
 * of the page and of the navigation state, and the outcomes of a deactivation, including one that
 * ends after the component is destroyed.
 */
import { TestBed } from '@angular/core/testing';
import { ErrorsService } from '@core/errors/errors.service';
import { NavigationController } from '@core/navigation/navigation.controller';
import { settle, setUpStores } from '@core/stores/stores.testing';
import { Roles } from '@core/session/roles';
import { AlertTools } from '@ui-kit/alerts/alert-tools.service';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { TpvTerminal } from '../models/tpv.models';
import { SECRET_MASK, VirtualTpvDetailsComponent } from './virtual-tpv-details.component';

const SECRET = 'sq7HjrUOBfKmC576ILgskD5srU870gJ7';
/**
 * bpId and id reappear in the request path that start() answers, so they must change together with
 * it.
 */
const TERMINAL: TpvTerminal = {
  id: 7004,
  bpId: '700701',
  status: 4,
  terminalNumber: '004',
  merchantName: 'Forn Estel Online',
  secretKey: SECRET,
};

/**
 * The outcome picks the answer to the deactivate PUT. For 'held' no answer is registered, so the
 * call stays open until the test settles it through http.calls.
 */
function start(roles: string[], deactivate: 'ok' | 'fail' | 'server error' | 'held' = 'ok') {
  const { http } = setUpStores({ user: { roles } });
  const path = 'tpvs/tpv-link/bps/700701/tpvs/7004/deactivate';
  if (deactivate === 'ok') http.answer('PUT', path, {});
  else if (deactivate === 'fail') http.fail('PUT', path);
  else if (deactivate === 'server error') http.fail('PUT', path, { status: 503 });
  const dismissed: unknown[] = [];
  const navigations: unknown[] = [];
  const errors: string[][] = [];
  // The overrides have to come before createComponent: TestBed refuses them once its injector has
  // been created.
  TestBed.overrideProvider(CurtainController, {
    useValue: {
      dismiss: async (data?: unknown) => void dismissed.push(data),
      // Recorded as the text 'all', so that closing every curtain can be told from closing one
      // with data.
      dismissAll: () => dismissed.push('all'),
    },
  });
  TestBed.overrideProvider(NavigationController, {
    useValue: {
      forward: async (url: string, options: unknown) => void navigations.push([url, options]),
    },
  });
  TestBed.overrideProvider(ErrorsService, {
    useValue: { showErrorCurtain: async (...keys: string[]) => void errors.push(keys) },
  });
  TestBed.overrideProvider(AlertTools, {
    useValue: {
      // The confirmation is accepted at once.
      presentAlert: (options: { buttons: { role: string; handler: () => unknown }[] }) =>
        void options.buttons.find((button) => button.role === 'confirm')?.handler(),
      getAlertCancelButton: () => ({ role: 'cancel', handler: () => undefined }),
      getAlertConfirmButton: (handler: () => unknown) => ({ role: 'confirm', handler }),
    },
  });
  const fixture = TestBed.createComponent(VirtualTpvDetailsComponent);
  // item is a required input: reading it before a value is set throws, so it is set ahead of the
  // first detectChanges.
  fixture.componentRef.setInput('item', TERMINAL);
  fixture.detectChanges();
  const component = fixture.componentInstance;
  // Looks the button up at call time and gives undefined when it is not offered. The tests call it
  // with ?., so a missing button shows up as an empty record rather than as an exception.
  const button = (label: string) =>
    component.viewModel()?.buttons.find((entry) => entry.label === label);
  return { fixture, component, button, dismissed, navigations, errors, http };
}

describe('VirtualTpvDetailsComponent', () => {
  it('shows the signing key masked, never in the clear', async () => {
    const { fixture } = start([Roles.ADMIN_TPV_MAIL_ONLY]);
    await fixture.whenStable();
    const text = (fixture.nativeElement as HTMLElement).textContent ?? '';
    expect(text).not.toContain(SECRET);
    const secretEntry = fixture.componentInstance
      .viewModel()
      ?.details.find((block) => block[0]?.header === 'tpv.common.secret_key');
    // The rendered text alone would not reveal a key passed along in the block's template context,
    // hence this second check.
    expect(JSON.stringify(secretEntry?.[0]?.context ?? null)).not.toContain(SECRET);
    // Guards against a mask that starts to include the beginning of the real key.
    expect(SECRET_MASK).not.toContain(SECRET.slice(0, 4));
  });

  it('hands the edit wizard the terminal without its signing key', async () => {
    const { button, navigations, dismissed } = start([Roles.CLIENT_TPV_MAIL_ONLY]);
    // Editing closes all curtains and navigates once; the serialised state is searched for the
    // key, so a nested copy would be found too.
    await button('tpv.terminals.details.edit')?.action();
    expect(dismissed).toEqual(['all']);
    expect(JSON.stringify(navigations)).not.toContain(SECRET);
    expect(navigations).toEqual([
      [
        'operate/edit-tpv',
        { state: { param: 'from-item-details', item: expect.objectContaining({ id: 7004 }) } },
      ],
    ]);
  });

  it.each([
    ['succeeds: the curtain closes asking for a reload', 'ok' as const, [{ reloadList: true }], []],
    [
      'fails: the error curtain shows, this one stays',
      'fail' as const,
      [],
      [['messages.fetch.error', 'messages.error.try_later']],
    ],
    // The gateway client has shown its own curtain for a server error.
    ['fails at the server: only the gateway curtain shows', 'server error' as const, [], []],
  ])('a deactivation that %s', async (_name, outcome, dismissed, errors) => {
    const setup = start([Roles.ADMIN_TPV_MAIL_ONLY], outcome);
    await setup.button('tpv.common.deactivate')?.action();
    // One timer turn lets the promise chain started by the unawaited alert handler run to its end
    // before the records are compared.
    await new Promise((resolve) => setTimeout(resolve));
    expect(setup.dismissed).toEqual(dismissed);
    expect(setup.errors).toEqual(errors);
  });

  it.each(['succeeds', 'fails'])(
    'a deactivation that %s once its curtain has closed closes no other curtain and tells nothing',
    async (end) => {
      const setup = start([Roles.ADMIN_TPV_MAIL_ONLY], 'held');
      const deactivating = setup.button('tpv.common.deactivate')?.action();
      // Gives the request time to be issued, so that calls[0] exists when the fixture is
      // destroyed.
      await settle();
      // The browser's back move has closed the curtain meanwhile.
      setup.fixture.destroy();
      const call = setup.http.calls[0];
      if (end === 'succeeds') call?.resolve({});
      else call?.reject(new Error('refused'));
      await deactivating;
      await settle();
      // Another curtain may be on top by then, so a late answer must neither dismiss nor report
      // anything, whichever way it ends.
      expect([setup.dismissed, setup.errors]).toEqual([[], []]);
    },
  );
});
