/*
 * Drives the signers step through its rendered switches and checks two results: what it emits and
 * which notice it shows. The render helper collects every emission and offers `flip`, `notice` and
 * `last`, so that most cases fit in one table of moves and expected outcome. The switches are
 * found by position, so the order of PEOPLE has to match the order of the rows.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BpSigner } from '../signers.models';
import { provideSignersTranslations } from '../signers.testing';
import { SignersSelectorPageComponent } from './signers-selector-page.component';

const ROOT_TEXTS = {
  messages: { no_results: 'No results' },
  periodic_file_request: { public_key: { signatories: 'Signatories' } },
};
const SCOPE_TEXTS = {
  signers: {
    validations: {
      min_number: 'Choose at least one signer',
      invalid_email: 'Every signer needs an e-mail address',
      max_number: 'Choose at most {{ max }} signers',
    },
  },
};

const MIN = 'Choose at least one signer';
const EMAIL = 'Every signer needs an e-mail address';
/**
 * The text above with MAXIMUM_SIGNERS filled in for `max`, so this line has to follow a change of
 * that constant.
 */
const MAX = 'Choose at most 4 signers';

/**
 * The phone is there on purpose: it lets a later test show that emitted copies leave out
 * additional fields.
 */
const person = (id: string, email = `${id.toLowerCase()}@example.test`) =>
  ({ id, name: `Person ${id}`, email, phone: '600000000' }) as BpSigner;

/** Row order on screen: A, B, C, D, E, then F, who has no e-mail. */
const PEOPLE = [...['A', 'B', 'C', 'D', 'E'].map((id) => person(id)), person('F', '')];

async function render(apiError = '') {
  TestBed.configureTestingModule({
    providers: [provideIonicAngular(), provideSignersTranslations(ROOT_TEXTS, SCOPE_TEXTS)],
  });
  const fixture = TestBed.createComponent(SignersSelectorPageComponent);
  fixture.componentRef.setInput('signers', PEOPLE);
  fixture.componentRef.setInput('apiError', apiError);
  // The component emits null for an invalid choice, so the list must keep nulls as entries of
  // their own.
  const emitted: (BpSigner[] | null)[] = [];
  fixture.componentInstance.selectionChange.subscribe((value) => emitted.push(value));
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;

  /** Flips the switch of each id in turn; a leading "-" switches it off. */
  const flip = async (...moves: string[]) => {
    // The events are handled one after the other, so each move produces its own emission, but the
    // view is awaited only once after the last move.
    for (const move of moves) {
      const off = move.startsWith('-');
      const row = PEOPLE.findIndex((signer) => signer.id === move.replace('-', ''));
      const toggle = el.querySelectorAll('ion-toggle')[row];
      // The Ionic event is imitated rather than clicked; the component reads nothing from it but
      // `detail.checked`.
      toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: !off } }));
    }
    await fixture.whenStable();
  };
  const notice = () =>
    el.querySelector('qel-alert.signers-error .alert-message')?.textContent?.trim();
  // Gives the ids of the latest emission, null if that emission was null, and undefined if there
  // was none. The fallback after `??` is what keeps those last two apart.
  const last = () => emitted.at(-1)?.map((signer) => signer.id) ?? emitted.at(-1);
  return { fixture, el, emitted, flip, notice, last };
}

describe('SignersSelectorPageComponent', () => {
  it('shows its heading and nothing else until the user chooses', async () => {
    const { el, emitted, notice } = await render();

    expect(el.querySelector('h2')?.textContent?.trim()).toBe('Signatories');
    expect(el.querySelectorAll('ion-toggle')).toHaveLength(6);
    expect(notice()).toBeUndefined();
    // An untouched step has no valid choice yet, but it neither complains nor emits null before
    // the first move.
    expect(emitted).toEqual([]);
  });

  // Each row holds a title, the moves, the ids last emitted (null when a rule fails) and the
  // notice. With A, B, C, D and F switched on, there are five signers and F has no e-mail, so two
  // rules fail and the e-mail text wins.
  it.each<[string, string[], string[] | null, string | undefined]>([
    ['emits in the order switched on', ['C', 'A', 'B'], ['C', 'A', 'B'], undefined],
    ['switching off drops that signer', ['C', 'A', '-C'], ['A'], undefined],
    ['four signers with e-mail pass', ['A', 'B', 'C', 'D'], ['A', 'B', 'C', 'D'], undefined],
    ['a fifth signer is one too many', ['A', 'B', 'C', 'D', 'E'], null, MAX],
    ['a signer without e-mail cannot sign', ['A', 'F'], null, EMAIL],
    ['the e-mail rule comes before the maximum', ['A', 'B', 'C', 'D', 'F'], null, EMAIL],
    ['switching off the last signer leaves none', ['B', '-B'], null, MIN],
    ['a valid choice again hides the notice', ['F', '-F', 'E'], ['E'], undefined],
  ])('%s', async (_, moves, ids, message) => {
    const { flip, notice, last } = await render();

    await flip(...moves);

    expect(last()).toEqual(ids);
    expect(notice()).toBe(message);
  });

  it('emits copies holding only the id, the name and the e-mail', async () => {
    const { flip, emitted } = await render();

    await flip('B');

    expect(emitted).toEqual([[{ id: 'B', name: 'Person B', email: 'b@example.test' }]]);
    expect(Object.keys(emitted[0]?.[0] ?? {})).toEqual(['id', 'name', 'email']);
    // The emitted signer must be a different object, so that a parent changing it cannot alter the
    // list it passed in.
    expect(emitted[0]?.[0]).not.toBe(PEOPLE[1]);
  });

  it('shows the bank’s message only while no rule of its own fails', async () => {
    const { fixture, flip, notice } = await render('These signers are not allowed');
    expect(notice()).toBe('These signers are not allowed');

    await flip('F');
    expect(notice()).toBe(EMAIL);

    // Switching F off leaves nobody and breaks the minimum rule; switching A on satisfies it
    // again, and only then does the bank's message return.
    await flip('-F', 'A');
    expect(notice()).toBe('These signers are not allowed');

    fixture.componentRef.setInput('apiError', '');
    await fixture.whenStable();
    expect(notice()).toBeUndefined();
  });
});
