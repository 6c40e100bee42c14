/*
 * Drives the account alias form as a user would: text goes in through ionInput events and confirm
 * is clicked. Each outcome is then read in up to three places: the request sent, the alias in the
 * accounts store and the value the curtain closes with. The open helper builds the form over a
 * fake gateway and a fake curtain controller. An answer or failure must be registered before
 * confirm is clicked, because a request without one stays pending, which the double-tap test
 * relies on.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Account } from '@core/models/account.model';
import { AccountsStore } from '@core/stores/accounts.store';
import { setUpStores } from '@core/stores/stores.testing';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { provideViewport } from '@ui-kit/testing/ui-kit-testing';
import { AccountAliasFormComponent } from './account-alias-form.component';

const ACCOUNT = '1002340001';
const TEXTS = {
  en: {
    messages: {
      error: { alias_already_used: 'Already used', error_generic: 'Something went wrong' },
    },
  },
};

function open({ small = true } = {}) {
  const curtains = { dismiss: vi.fn(async () => true), dismissAll: vi.fn() };
  const { http } = setUpStores({
    texts: TEXTS,
    providers: [
      provideIonicAngular(),
      ...provideViewport(small),
      { provide: CurtainController, useValue: curtains },
    ],
  });
  const store = TestBed.inject(AccountsStore);
  // Two accounts, because a save writes the whole list back to the store: the second one shows
  // that only the account with the matching id changes.
  store.set([
    new Account({ maccId: ACCOUNT, alias: 'Day to day', maccTypeDesc: 'Current account' }),
    new Account({ maccId: '1002340002', alias: 'Savings' }),
  ]);
  const fixture = TestBed.createComponent(AccountAliasFormComponent);
  // Set before the first change detection, so that the current alias is looked up for this account
  // and not for the default empty id.
  fixture.componentRef.setInput('accountId', ACCOUNT);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  const field = () => host.querySelector<HTMLIonInputElement>('[data-testid="alias-input"]');
  const confirmButton = () =>
    host.querySelector<HTMLIonButtonElement>('[data-testid="alias-confirm"]');
  const type = async (value: string) => {
    // Ionic's input reports typing through this custom event, with the text in detail.value;
    // setting the element's value alone would not tell the form.
    field()?.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    await fixture.whenStable();
  };
  const confirm = async () => {
    confirmButton()?.click();
    await fixture.whenStable();
  };
  // Undefined when the form shows no error element, which is how the tests below express "no
  // message".
  const error = () => host.querySelector('[data-testid="alias-error"]')?.textContent?.trim();
  const storedAlias = (id = ACCOUNT) => store.getEntity(id)?.alias;
  return { fixture, host, http, curtains, field, confirmButton, type, confirm, error, storedAlias };
}

describe('AccountAliasFormComponent', () => {
  it('sets an alias and later clears it; each time the store follows and the curtain closes', async () => {
    const t = open();
    t.http.answer('POST', 'accounts/alias', {});
    expect(t.field()?.value).toBe('Day to day');
    expect(t.confirmButton()?.disabled).toBe(true);
    // The untouched form must also send nothing when its disabled button is clicked.
    await t.confirm();
    expect(t.http.calls).toHaveLength(0);

    await t.type('Holidays');
    expect(t.confirmButton()?.disabled).toBe(false);
    await t.confirm();

    expect(t.http.to('POST', 'accounts/alias')[0]?.body).toEqual({
      maccId: ACCOUNT,
      alias: 'Holidays',
      showLoading: true,
    });
    expect(t.storedAlias()).toBe('Holidays');
    expect(t.curtains.dismiss).toHaveBeenCalledWith('Holidays');

    // A fresh opening, as from the account details, starts from the stored alias.
    const again = TestBed.createComponent(AccountAliasFormComponent);
    again.componentRef.setInput('accountId', ACCOUNT);
    again.detectChanges();
    const input = (again.nativeElement as HTMLElement).querySelector<HTMLIonInputElement>(
      '[data-testid="alias-input"]',
    );
    expect(input?.value).toBe('Holidays');

    // An empty alias goes out as a DELETE with the account in the query. The id is all digits, so
    // encodeURIComponent leaves it unchanged and the path matches this one exactly.
    t.http.answer('DELETE', `accounts/alias?maccId=${ACCOUNT}`, {});
    input?.dispatchEvent(new CustomEvent('ionInput', { detail: { value: '' } }));
    await again.whenStable();
    (again.nativeElement as HTMLElement)
      .querySelector<HTMLIonButtonElement>('[data-testid="alias-confirm"]')
      ?.click();
    await again.whenStable();

    expect(t.http.to('DELETE', `accounts/alias?maccId=${ACCOUNT}`)).toHaveLength(1);
    // After a clear the store holds undefined, not an empty string.
    expect(t.storedAlias()).toBeUndefined();
    expect(t.storedAlias('1002340002')).toBe('Savings');
    expect(t.curtains.dismiss).toHaveBeenLastCalledWith();
  });

  // Only the exact empty string takes the DELETE route and the text is not trimmed, so three
  // blanks are posted as three blanks. Retyping the stored alias still posts, and the 61st
  // character is dropped before sending.
  it.each([
    ['the same alias typed again', 'Day to day', 'Day to day'],
    ['blanks only, as typed', '   ', '   '],
    ['61 characters, cut at 60', 'x'.repeat(61), 'x'.repeat(60)],
  ])('sends %s', async (_, typed, sent) => {
    const t = open();
    t.http.answer('POST', 'accounts/alias', {});
    await t.type(typed);
    await t.confirm();
    expect(t.http.to('POST', 'accounts/alias')[0]?.body['alias']).toBe(sent);
  });

  // Whether the gateway client has already told the user is decided before the code is read, so a
  // 503 carrying the duplicate code still gives no message. Otherwise the code comes from the
  // answer's data: the 409 matches the duplicate code and the 400 does not. The offline error and
  // the status 0 answer have neither data nor code, so they fall to the general error.
  it.each<[string, unknown, string | undefined]>([
    [
      'the duplicate code: "already used"',
      { status: 409, data: { code: 'alias_already_used', message: 'taken' } },
      'Already used',
    ],
    [
      'another refusal: the general error',
      { status: 400, data: { code: 'AVQ-0005' } },
      'Something went wrong',
    ],
    // The gateway client shows its own curtain for these: the form adds no second message.
    ['a server failure: nothing in the form', { status: 500, data: {} }, undefined],
    [
      'a server failure with the duplicate code: nothing in the form',
      { status: 503, data: { code: 'alias_already_used' } },
      undefined,
    ],
    ['no connection: the general error', new Error('offline'), 'Something went wrong'],
    ['no answer: the general error', { status: 0 }, 'Something went wrong'],
  ])(
    'a failed set with %s; the text stays and a retry can succeed',
    async (_, failure, message) => {
      const t = open();
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      t.http.fail('POST', 'accounts/alias', failure);
      await t.type('Holidays');
      await t.confirm();

      expect(t.error()).toBe(message);
      expect(t.field()?.value).toBe('Holidays');
      // The store is written only after the request succeeds, so a refused alias never reaches it.
      expect(t.storedAlias()).toBe('Day to day');
      expect(t.curtains.dismiss).not.toHaveBeenCalled();

      // Replaces the registered failure. Nothing is typed again, so the retry sends the text that
      // stayed in the field.
      t.http.answer('POST', 'accounts/alias', {});
      await t.confirm();
      expect(t.curtains.dismiss).toHaveBeenCalledWith('Holidays');
    },
  );

  it('a failed clear shows nothing, stays open and keeps the alias', async () => {
    const t = open();
    t.http.fail('DELETE', `accounts/alias?maccId=${ACCOUNT}`, { status: 500, data: {} });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // With an empty alias the form leaves the message to its base class, without looking at the
    // failure's code.
    await t.type('');
    await t.confirm();
    expect(t.error()).toBeUndefined();
    expect(t.storedAlias()).toBe('Day to day');
    expect(t.curtains.dismiss).not.toHaveBeenCalled();
  });

  it('a double tap on confirm sends once', async () => {
    const t = open();
    // No answer is registered, so the first POST is still under way when the second click comes.
    await t.type('Holidays');
    await t.confirm();
    await t.confirm();
    const waiting = t.http.waiting('POST', 'accounts/alias');
    expect(waiting).toHaveLength(1);
    expect(t.confirmButton()?.disabled).toBe(true);

    waiting[0].resolve({});
    await vi.waitFor(() => expect(t.curtains.dismiss).toHaveBeenCalledTimes(1));
    // Counted again once the first request is answered: the second click was dropped, not held
    // back and sent later.
    expect(t.http.to('POST', 'accounts/alias')).toHaveLength(1);
  });

  it.each([
    [true, []],
    [false, ['back-button', 'close-all-button']],
  ])('on a small viewport (%s) the header buttons are %j', (small, buttons) => {
    const t = open({ small });
    // The first class names the button, so classes that follow it do not affect the comparison.
    const shown = [...t.host.querySelectorAll('ion-toolbar ion-button')].map(
      (button) => button.className.split(' ')[0],
    );
    expect(shown).toEqual(buttons);
  });
});
