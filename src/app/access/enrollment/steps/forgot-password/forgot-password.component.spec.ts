import { TestBed } from '@angular/core/testing';
import { Environment } from '@core/config/environment.model';
import { ENVIRONMENT } from '@core/config/tokens';
import { provideUiKitTesting } from '@ui-kit/testing/ui-kit-testing';
import { Subject } from 'rxjs';
import { EnrollmentStep } from '../../enrollment-flows';
import { CreateUserSubmission } from '../../enrollment.models';
import { unreadNotes } from '../field-notes.testing';
import { ForgotPasswordComponent } from './forgot-password.component';

const LOGIN_SECRET = 'QelDevLoginKey-2026-32-bytes-aa!';
const GOOD = 'Abcdefg1';

const nextTurn = () => new Promise((resolve) => setTimeout(resolve));

async function mount({ userAlias = '', contract = '' } = {}) {
  TestBed.configureTestingModule({
    providers: [
      ...provideUiKitTesting(true),
      {
        provide: ENVIRONMENT,
        useValue: { env: 'test', loginSecret: LOGIN_SECRET } as Partial<Environment>,
      },
    ],
  });
  const pageChanged = new Subject<EnrollmentStep>();
  const submit = new Subject<string>();
  const aliasUsed = new Subject<boolean>();
  const fixture = TestBed.createComponent(ForgotPasswordComponent);
  const ref = fixture.componentRef;
  ref.setInput('userAlias', userAlias);
  ref.setInput('contract', contract);
  ref.setInput('pageChanged', pageChanged);
  ref.setInput('submitEmitter', submit);
  ref.setInput('aliasAlreadyInUse', aliasUsed);
  const step = fixture.componentInstance;
  const readiness: boolean[] = [];
  const created: CreateUserSubmission[] = [];
  step.canContinueEvent.subscribe((ready) => readiness.push(ready));
  step.submitCreateUser.subscribe((submission) => created.push(submission));
  await fixture.whenStable();
  await nextTurn();
  pageChanged.next(EnrollmentStep.PASSWORD);
  await nextTurn();
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  const settle = () => fixture.whenStable();
  return {
    fixture,
    step,
    element,
    readiness,
    created,
    submit,
    aliasUsed,
    pageChanged,
    settle,
    fill: async (values: Partial<Record<'user' | 'newPassword1' | 'newPassword2', string>>) => {
      for (const [field, value] of Object.entries(values)) {
        step.form.get(field)?.setValue(value);
      }
      await settle();
    },
    notes: () =>
      Array.from(element.querySelectorAll('.field-note'), (note) => note.textContent?.trim()),
    checks: () =>
      Object.fromEntries(
        Array.from(element.querySelectorAll<HTMLElement>('[data-check]'), (line) => [
          line.dataset['check'],
          line.querySelector<HTMLIonIconElement>('ion-icon')?.name === 'checkmark-outline',
        ]),
      ),
  };
}

async function decrypt(encrypted: string, authTag: string, iv: string): Promise<string> {
  const bytes = (text: string) => new TextEncoder().encode(text);
  const unb64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
  const key = await crypto.subtle.importKey('raw', bytes(LOGIN_SECRET), 'AES-GCM', false, [
    'decrypt',
  ]);
  const sealed = new Uint8Array([...unb64(encrypted), ...unb64(authTag)]);
  const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: bytes(iv) }, key, sealed);
  return new TextDecoder().decode(plain);
}

describe('ForgotPasswordComponent', () => {
  it.each<[string, string, Record<string, boolean>]>([
    ['all four', GOOD, { minLength8: true, mayus: true, minus: true, containNumber: true }],
    [
      'no capital',
      'abcdefg1',
      { minLength8: true, mayus: false, minus: true, containNumber: true },
    ],
    [
      'capitals only',
      'ABCDEFGH',
      { minLength8: true, mayus: true, minus: false, containNumber: false },
    ],
    ['too short', 'aB1x', { minLength8: false, mayus: true, minus: true, containNumber: true }],
  ])('password checks: %s', async (_, password, expected) => {
    const t = await mount();
    await t.fill({ newPassword1: password });
    expect(t.checks()).toEqual(expected);
  });

  it.each<[string, string, string, string[], boolean]>([
    ['5 letters and digits', 'abc12', '', [], true],
    ['4 letters', 'abcd', '', ['messages.error.alias_too_short'], false],
    ['7 characters with a hyphen', 'abc-def', '', ['messages.error.invalid_user_alias'], false],
    ['31 letters', 'a'.repeat(31), '', ['messages.error.alias_too_long'], false],
    [
      'the contract number itself',
      'C12345',
      'C12345',
      ['messages.error.alias_equals_contract'],
      false,
    ],
    ['empty', '', '', ['messages.error.obligatory_field'], false],
  ])('alias: %s', async (_, alias, contract, notes, ready) => {
    const t = await mount({ contract });
    await t.fill({ newPassword1: GOOD, newPassword2: GOOD, user: alias });
    expect(t.notes()).toEqual(notes);
    // Each note is read with its field.
    expect(unreadNotes(t.element)).toEqual([]);
    expect(t.readiness.at(-1)).toBe(ready);
  });

  it('shows the required note under an empty alias as soon as the step opens', async () => {
    const t = await mount();
    expect(t.notes()).toEqual(['messages.error.obligatory_field']);
    expect(t.readiness.at(-1)).toBe(false);
  });

  it('a taken alias blocks continue until the next change of the form', async () => {
    const t = await mount();
    await t.fill({ user: 'taken1', newPassword1: GOOD, newPassword2: GOOD });
    t.aliasUsed.next(true);
    await t.settle();
    expect(t.notes()).toEqual([
      'messages.error.alias_already_used',
      'messages.error.alias_used_tip',
    ]);
    expect(unreadNotes(t.element)).toEqual([]);
    expect(t.readiness.at(-1)).toBe(false);

    await t.fill({ user: 'taken12' });
    expect(t.notes()).toEqual([]);
    expect(t.readiness.at(-1)).toBe(true);
  });

  it.each<[string, string, string, boolean]>([
    ['one field empty', GOOD, '', false],
    ['both filled and different', GOOD, 'Abcdefg2', true],
  ])('mismatch note: %s', async (_, first, second, shown) => {
    const t = await mount({ userAlias: 'known' });
    await t.fill({ newPassword1: first, newPassword2: second });
    expect(t.notes().includes('messages.is_not_equals_passwords')).toBe(shown);
    expect(unreadNotes(t.element)).toEqual([]);
    expect(t.readiness.at(-1)).toBe(false);
  });

  it('submits the typed alias and both passwords, each encrypted under its own IV', async () => {
    const t = await mount();
    await t.fill({ user: 'newuser1', newPassword1: GOOD, newPassword2: GOOD });
    t.submit.next('from-controller');
    await vi.waitFor(() => expect(t.created).toHaveLength(1));
    const [{ request, ivs }] = t.created;
    expect(request.alias).toBe('newuser1');
    expect(ivs).toHaveLength(2);
    expect(ivs[0]).not.toBe(ivs[1]);
    // The default form encrypts the JSON text, quotes included; each IV opens its own password.
    expect(await decrypt(request.password1, request.authTagPass1, ivs[0])).toBe(`"${GOOD}"`);
    expect(await decrypt(request.password2, request.authTagPass2, ivs[1])).toBe(`"${GOOD}"`);
    await expect(decrypt(request.password1, request.authTagPass1, ivs[1])).rejects.toThrow();
  });

  it('with a known alias shows the card, applies no alias rule and sends that alias', async () => {
    const t = await mount({ userAlias: 'known.user' });
    expect(t.element.querySelector('[data-testid="user-card-name"]')?.textContent?.trim()).toBe(
      'known.user',
    );
    await t.fill({ newPassword1: GOOD, newPassword2: GOOD });
    expect(t.notes()).toEqual([]);
    expect(t.readiness.at(-1)).toBe(true);
    t.submit.next('known.user');
    await vi.waitFor(() => expect(t.created).toHaveLength(1));
    expect(t.created[0].request.alias).toBe('known.user');
  });

  it('sends nothing while the form is invalid, and leaving the step withdraws readiness', async () => {
    const t = await mount({ userAlias: 'known' });
    await t.fill({ newPassword1: GOOD, newPassword2: 'short' });
    t.submit.next('known');
    await nextTurn();
    expect(t.created).toEqual([]);

    await t.fill({ newPassword2: GOOD });
    expect(t.readiness.at(-1)).toBe(true);
    t.pageChanged.next(EnrollmentStep.SIGNATURE);
    expect(t.readiness.at(-1)).toBe(false);
  });
});
