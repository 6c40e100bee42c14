/*
 * Checks what the account header shows for different accounts and roles, and what it emits when
 * pressed. `render` fakes the session's roles and the user's number preference, creates the
 * component and returns a reader that gives trimmed text by selector.
 */
import { TestBed } from '@angular/core/testing';
import { Account } from '@core/models/account.model';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { UserSessionService } from '@core/session/user-session.service';
import { AccountHeaderComponent } from './account-header.component';

const IBAN = 'AD1200012030200359100100';

function render(roles: string[], account?: Account) {
  TestBed.configureTestingModule({
    providers: [
      {
        provide: UserSessionService,
        useValue: { hasSpecificRole: (role: string) => roles.includes(role) },
      },
      { provide: UserPreferencesService, useValue: { getPreference: () => 1 } },
    ],
  });
  // The component asks for the role while it is being constructed, so the fake session has to be
  // provided before this point.
  const fixture = TestBed.createComponent(AccountHeaderComponent);
  // Without an account the input is left alone and stays undefined, the case in which the host
  // must have no children.
  if (account) fixture.componentRef.setInput('account', account);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  const text = (selector: string) => host.querySelector(selector)?.textContent?.trim();
  return { fixture, host, text };
}

const account = (alias?: string) =>
  new Account({
    maccId: 7,
    iban: IBAN,
    alias,
    maccTypeDesc: 'Current account',
    balance: 1234.5,
    curry: 'EUR',
  });

describe('AccountHeaderComponent', () => {
  // The empty alias is a case of its own: a fallback that covered undefined alone would leave the
  // title blank.
  it.each([
    ['the alias', 'Savings', 'Savings'],
    ['the description without an alias', undefined, 'Current account'],
    ['the description for an empty alias', '', 'Current account'],
  ])('titles the block with %s', (_, alias, title) => {
    expect(render([], account(alias)).text('.account-title')).toBe(title);
  });

  // Without the `pa` role the IBAN is cut to its first 4 and last 8 characters with one `*`
  // between them; with it, the whole value is shown.
  it.each([
    [[], 'AD12*59100100'],
    [['vq-basic'], 'AD12*59100100'],
    [['pa'], IBAN],
  ])('roles %j read the IBAN as %s', (roles, shown) => {
    expect(render(roles, account('x')).text('.account-iban')).toBe(shown);
  });

  it('shows the balance in the user number format with the account currency', () => {
    const balance = render([], account('x')).text('.account-balance');
    // Whitespace is stripped first, so the check does not depend on the spacing between amount and
    // currency.
    expect(balance?.replace(/\s+/g, '')).toBe('1.234,50EUR');
  });

  it('is empty without an account', () => {
    expect(render([]).host.children.length).toBe(0);
  });

  it('emits the account id once per press', () => {
    const { fixture, host } = render([], account('x'));
    const emitted: string[] = [];
    fixture.componentInstance.goToAccount.subscribe((id) => emitted.push(id));
    host.querySelector<HTMLElement>('.account-header')?.click();
    // The account is built with the number 7 but its id is emitted as the string `7`.
    expect(emitted).toEqual(['7']);
  });
});
