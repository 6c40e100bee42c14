/*
 * Renders the list of switches with different inputs and checks the rows, the notice for an empty
 * list and the rule that the list is read only once. Choosing signers is not covered here, but in
 * the spec of the page that contains this component.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTestTranslations } from '@ui-kit/testing/ui-kit-testing';
import { BpSigner } from '../signers.models';
import { SignersSelectorComponent } from './signers-selector.component';

const ANNA: BpSigner = { id: 'A1', name: 'Anna Puig', email: 'anna@example.test' };
/**
 * Has no e-mail, which must neither remove the row nor its e-mail element: the test below expects
 * an empty text in second place.
 */
const BIEL: BpSigner = { id: 'B2', name: 'Biel Mas', email: '' };

async function render(signers: readonly BpSigner[] | null | undefined) {
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideTestTranslations({ messages: { no_results: 'No results' } }),
    ],
  });
  const fixture = TestBed.createComponent(SignersSelectorComponent);
  fixture.componentRef.setInput('signers', signers);
  // Waits for the first rendering, by which time ngOnInit has already copied the list.
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const texts = (selector: string) =>
    Array.from(el.querySelectorAll(selector)).map((node) => node.textContent?.trim());
  return { fixture, el, texts };
}

describe('SignersSelectorComponent', () => {
  it('shows one switch per signer, with the name over the e-mail, all off', async () => {
    const { el, texts } = await render([ANNA, BIEL]);

    expect(texts('.signer-name')).toEqual(['Anna Puig', 'Biel Mas']);
    expect(texts('.signer-email')).toEqual(['anna@example.test', '']);
    const toggles = Array.from(el.querySelectorAll('ion-toggle'));
    expect(toggles.map((toggle) => toggle.checked)).toEqual([false, false]);
    expect(el.querySelector('qel-alert')).toBeNull();
  });

  // The additional brackets make each entry an argument list, so the first case passes an empty
  // array rather than no argument.
  it.each([[[]], [null], [undefined]])(
    'with the signers %j shows only the no-results notice',
    async (signers) => {
      const { el, texts } = await render(signers);

      expect(el.querySelector('ion-toggle')).toBeNull();
      expect(texts('qel-alert .alert-message')).toEqual(['No results']);
      // The notice stands in for the list, so it must not offer a button to close it.
      expect(el.querySelector('qel-alert .alert-close')).toBeNull();
    },
  );

  it('keeps the list it started with when the caller passes another one', async () => {
    const { fixture, texts } = await render([ANNA]);

    // The input does change, but the rows come from the copy made in ngOnInit, so the second
    // signer must not appear.
    fixture.componentRef.setInput('signers', [ANNA, BIEL]);
    await fixture.whenStable();

    expect(texts('.signer-name')).toEqual(['Anna Puig']);
  });
});
