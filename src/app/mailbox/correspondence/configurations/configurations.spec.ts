/*
 * Tests the delivery-settings pages against a fake gateway, fake dialogs and recorded curtains.
 * The first group drives the shared base through a bare subclass: menu options, removal with its
 * question and its failures, and navigation. The second group uses the mobile page for double taps
 * and for what the template shows after a load. Removal tests share one order: start the removal,
 * let the alert open, answer it, then await the result.
 */
import { Directive } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { settle } from '@core/stores/stores.testing';
import { MessageSuccessPage } from '@ui-kit/message-pages/message-success/message-success.page';
import { setUpCorrespondence } from '../correspondence.testing';
import type { CorrespondenceConfig } from '../models/correspondence-config.model';
import { CorrespondenceService } from '../services/correspondence.service';
import { CorrespondenceConfigsTableStore } from '../store/correspondence-configs-table.store';
import { CorrespondenceConfigurationsPageBase } from './configurations.base';
import { CorrespondenceConfigurationsMobilePage } from './configurations.mobile';
import { configTitle } from './list/configurations-list.component';

/**
 * The abstract base cannot be created with new, so this adds nothing but a concrete class. The
 * base's fields call inject, which is why setUp creates it in an injection context.
 */
@Directive()
class Page extends CorrespondenceConfigurationsPageBase {}

const EMAIL: CorrespondenceConfig = { correspondenceType: 'email', id: 501, alias: 'Family' };
/**
 * id and bpId differ on purpose for the tests: a request path with 100235 shows that the partner
 * was used, not 701.
 */
const POSTAL: CorrespondenceConfig = {
  correspondenceType: 'postal',
  id: 701,
  bpId: 100235,
  bpListNames: ['Serra Family'],
};
const SEARCH = 'mailbox/correspondence-email/search';

/**
 * Both searches answer with an empty list by default. A test that needs another outcome changes
 * the answer before it triggers a load.
 */
function setUp() {
  const setup = setUpCorrespondence();
  setup.http.answer('POST', SEARCH, { response: [] });
  setup.http.answer('POST', 'mailbox/correspondence-postal/search', { corrList: [] });
  const page = TestBed.runInInjectionContext(() => new Page());
  return { ...setup, page, store: TestBed.inject(CorrespondenceConfigsTableStore) };
}

describe('delivery-settings list', () => {
  it('offers view, password and delete for e-mail, and no password for post', () => {
    const { page } = setUp();
    // Keeps only the last part of each translation key, so
    // 'mailbox.correspondence.configuration.delete' is compared as 'delete'.
    const labels = (item: CorrespondenceConfig) =>
      page.menuOptions(item).map((o) => o.label.split('.').at(-1));
    expect(labels(EMAIL)).toEqual(['view_configuration', 'check_password', 'delete']);
    expect(labels(POSTAL)).toEqual(['view_configuration', 'delete']);
    expect(configTitle(POSTAL)).toBe('Serra Family');
  });

  it.each([
    ['cancel', (dialogs: ReturnType<typeof setUp>['dialogs']) => dialogs.tap('cancel')],
    ['backdrop', (dialogs: ReturnType<typeof setUp>['dialogs']) => dialogs.tapBeside()],
  ])('removes nothing when the alert closes by %s', async (_how, close) => {
    const { page, dialogs, http } = setUp();
    // Not awaited yet: the promise stays open until the alert is answered, so awaiting it here
    // would never end. settle gives the alert time to open.
    const removal = page.removeConfig(EMAIL);
    await settle();
    close(dialogs);
    await removal;
    expect(http.calls.filter((call) => call.method === 'DELETE')).toHaveLength(0);
  });

  it('removes once however often it is tapped, and opens the success curtain while the list reloads', async () => {
    const { page, dialogs, http, curtains, store } = setUp();
    http.answer('DELETE', 'mailbox/correspondence-email/501', {});
    // Without an answer the reload that follows the removal stays open, which lets the test see
    // the store as pending while the success curtain is already there.
    http.clear('POST', SEARCH);
    // Both calls start before the alert is answered, so the second one meets a removal that is
    // still running.
    const first = page.removeConfig(EMAIL);
    const second = page.removeConfig(EMAIL);
    await settle();
    dialogs.tap('confirm');
    await Promise.all([first, second]);
    expect(dialogs.opened).toHaveLength(1);
    expect(http.to('DELETE', 'mailbox/correspondence-email/501')).toHaveLength(1);
    expect(store.state.status).toBe('pending');
    expect(curtains.opened[0].options).toMatchObject({
      component: MessageSuccessPage,
      componentProps: { title: 'mailbox.correspondence.configuration.success_remove' },
    });
  });

  // Each case gives the failure and the arguments expected at showFailureCurtain. Undefined means
  // no call, because the gateway layer has already told a server error. A plain Error has no data,
  // so its second argument is undefined.
  it.each<[string, unknown, unknown[] | undefined]>([
    [
      'a refusal',
      { status: 404, data: { code: 'AVQ-0006' } },
      ['titles.error', { code: 'AVQ-0006' }, 'messages.error.operation'],
    ],
    [
      'no answer at all',
      new Error('offline'),
      ['titles.error', undefined, 'messages.error.operation'],
    ],
    ['a server error (told by the gateway layer)', { status: 503, data: {} }, undefined],
  ])('keeps the row after a removal that meets %s, and tells it once', async (_, failure, told) => {
    const { page, dialogs, http, curtains, errors } = setUp();
    http.fail('DELETE', 'mailbox/correspondence-email/501', failure);
    // Counted before the removal, so the last check shows that no reload followed, whatever was
    // sent earlier.
    const searches = http.to('POST', SEARCH).length;
    const removal = page.removeConfig(EMAIL);
    await settle();
    dialogs.tap('confirm');
    await removal;
    expect(errors.showFailureCurtain.mock.calls).toEqual(told ? [told] : []);
    expect(curtains.opened).toEqual([]);
    expect(http.to('POST', SEARCH)).toHaveLength(searches);
  });

  // In the second case the id is a single space, which removalKey trims to nothing. The postal
  // case has id 701 but no bpId, and the id does not stand in for it.
  it.each<[string, CorrespondenceConfig]>([
    ['an e-mail setting without an id', { correspondenceType: 'email', alias: 'Family' }],
    ['an e-mail setting with an empty id', { correspondenceType: 'email', id: ' ' }],
    ['a postal setting without a partner', { correspondenceType: 'postal', id: 701 }],
  ])('offers no removal of %s, and asks and sends nothing for it', async (_what, item) => {
    const { page, dialogs, http } = setUp();
    expect(page.menuOptions(item).map((o) => o.label)).not.toContain(
      'mailbox.correspondence.configuration.delete',
    );
    // Called directly, since the menu offers no delete here; removeConfig has to stop by itself
    // before the alert.
    await page.removeConfig(item);
    await settle();
    expect(dialogs.opened).toHaveLength(0);
    expect(http.calls.filter((call) => call.method !== 'POST')).toEqual([]);
    // A postal removal is itself a POST, so the check on other methods would miss it; its path
    // ends in /delete.
    expect(http.calls.filter((call) => call.path.includes('/delete'))).toEqual([]);
  });

  it('refuses at the service an e-mail setting without an id, before any request', async () => {
    const { http } = setUp();
    const service = TestBed.inject(CorrespondenceService);
    // Goes past the page and its removalKey check, so the service has to reject both values on its
    // own.
    for (const id of [undefined, '']) {
      await expect(service.fetchRemoveEmailCorrespondenceConfig(id)).rejects.toThrow(
        /without an id/,
      );
    }
    expect(http.calls.filter((call) => call.method === 'DELETE')).toEqual([]);
  });

  it('removes a postal setting by its partner', async () => {
    const { page, dialogs, http } = setUp();
    http.answer('POST', 'mailbox/correspondence-postal/100235/delete', {});
    const removal = page.removeConfig(POSTAL);
    await settle();
    dialogs.tap('confirm');
    await removal;
    expect(http.to('POST', 'mailbox/correspondence-postal/100235/delete')).toHaveLength(1);
  });

  // Adding takes the list's place in the history, while the password page is put on top and gets
  // the setting's id through the navigation state.
  it('replaces the list in the history when adding, not when opening the password page', () => {
    const { page, navigation } = setUp();
    page.addConfiguration();
    expect(navigation.forward).toHaveBeenLastCalledWith('/operate/correspondence', {
      replaceUrl: true,
    });
    page.checkPassword(EMAIL);
    expect(navigation.forward).toHaveBeenLastCalledWith(
      '/mailbox/correspondence/configurations/remember-password',
      { state: { itemId: 501 } },
    );
  });
});

describe('the delivery-settings page', () => {
  type Http = ReturnType<typeof setUp>['http'];
  // Bracket access reaches onMenu, which is protected and so closed to a normal call from here.
  it.each([
    [
      'menu',
      (page: CorrespondenceConfigurationsMobilePage) =>
        page['onMenu']({ event: new Event('click'), item: EMAIL }),
    ],
    ['details', (page: CorrespondenceConfigurationsMobilePage) => page.openDetails(EMAIL)],
  ])('opens one %s curtain for a double tap', async (_, open) => {
    const { curtains } = setUp();
    const page = TestBed.runInInjectionContext(() => new CorrespondenceConfigurationsMobilePage());
    // The second call starts before the first has finished opening, as in a quick double tap. One
    // after the other, they would open two curtains.
    await Promise.all([open(page), open(page)]);
    expect(curtains.opened).toHaveLength(1);
  });

  // Failing the e-mail search alone is enough for the error state, although the postal search
  // still answers. The second case changes nothing, because setUp already answers with empty
  // lists.
  it.each<[string, string, (http: Http) => void]>([
    ['a failed load', 'error', (http) => http.fail('POST', SEARCH)],
    ['an answer with no settings', 'no-data', () => undefined],
  ])('after %s shows "%s"', async (_, shown, answer) => {
    const { http } = setUp();
    answer(http);
    const fixture = TestBed.createComponent(CorrespondenceConfigurationsMobilePage);
    // No Ionic outlet drives this fixture, so the hook that starts the load is called by hand,
    // after the answers are in place.
    fixture.componentInstance.ionViewWillEnter();
    await settle();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // Looks for both states, so the test also fails if the two are shown together.
    const states = ['error', 'no-data'].filter((state) =>
      el.querySelector(`[data-testid="configurations-${state}"]`),
    );
    expect(states).toEqual([shown]);
  });
});
