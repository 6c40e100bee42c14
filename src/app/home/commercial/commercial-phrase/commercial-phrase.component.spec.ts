/*
 * Checks the phrase notice from request to tap: what is asked, when nothing is shown, how texts
 * and buttons are drawn, and what each kind of button does. `showPhrase` sets the answer, builds
 * the component and returns handles to its elements, while effects are read from the journal of
 * the fakes.
 */
import { TestBed } from '@angular/core/testing';
import { CommercialPhraseAnswer, PhraseButtonAnswer } from '../commercial-space.models';
import { CommercialFakes, settle, setUpCommercial } from '../commercial.testing';
import { CommercialPhrase } from './commercial-phrase.component';

let fakes: CommercialFakes;
beforeEach(() => {
  fakes = setUpCommercial();
  // Set before a component is built, because it reads the partner ids when it starts.
  fakes.bpIds = ['100', '200'];
});

const button = (changes: PhraseButtonAnswer = {}): PhraseButtonAnswer => ({
  literal: 'Discover',
  linkType: 'nolink',
  active: true,
  ...changes,
});
const phrase = (
  primary: PhraseButtonAnswer,
  secondary: PhraseButtonAnswer,
): CommercialPhraseAnswer => ({
  content: {
    title: 'New <b>card</b>',
    text: 'Ask for it <a href="javascript:alert(1)">here</a>',
    buttonPrimary: { ...primary, order: 1 },
    buttonSecondary: secondary,
  },
});

/**
 * The answer must be in place before the component exists, since the request starts in `ngOnInit`.
 * The first wait runs that start, `settle` lets the answer arrive, and the last wait draws it.
 */
async function showPhrase(answer: () => Promise<unknown>) {
  fakes.http.post.mockImplementation(answer);
  const fixture = TestBed.createComponent(CommercialPhrase);
  fixture.componentRef.setInput('position', 'global-position');
  await fixture.whenStable();
  await settle();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // A function, not a list, so that each call reads the elements as they are now.
  const buttons = () =>
    [...el.querySelectorAll<HTMLElement>('.alert-action, .alert-link')].map((b) => ({
      kind: b.classList.contains('alert-action') ? 'button' : 'link',
      text: b.textContent?.trim(),
      tap: async () => {
        b.click();
        await settle();
        await fixture.whenStable();
      },
    }));
  return { fixture, el, buttons };
}

describe('CommercialPhrase', () => {
  it('asks for the phrase of its place for every partner, selected or not', async () => {
    await showPhrase(async () => ({}));
    expect(fakes.http.post).toHaveBeenCalledWith(
      'globals/commercial-space/phrase/global-position',
      {
        bpList: ['100', '200'],
      },
    );
  });

  // These end empty by different ways: an object without keys is never mapped, a rejection is
  // caught, and a missing second button maps to undefined. The empty text is mapped, yet no notice
  // is drawn.
  it.each([
    ['an empty answer', async () => ({})],
    ['a failed request', async () => Promise.reject(new Error('500'))],
    [
      'a phrase without text',
      async () => ({ content: { ...phrase(button(), button()).content, text: '' } }),
    ],
    [
      'a phrase without its second button',
      async () => ({ content: { text: 'x', buttonPrimary: button() } }),
    ],
  ])('shows nothing for %s', async (_, answer) => {
    const { el } = await showPhrase(answer);
    expect(el.querySelector('qel-alert')).toBeNull();
  });

  it('shows the texts of the back end as text', async () => {
    const { el } = await showPhrase(async () => phrase(button(), button()));
    expect(el.querySelector('.alert-title')?.textContent).toBe('New <b>card</b>');
    expect(el.querySelector('.alert-message p')?.textContent).toBe(
      'Ask for it <a href="javascript:alert(1)">here</a>',
    );
    // No element may come from the tags in the texts.
    expect(el.querySelector('.alert-message a, .alert-title b')).toBeNull();
  });

  // An inactive button gets an empty label and is not drawn, while the other one stays.
  it.each([
    [
      true,
      true,
      [
        { kind: 'button', text: 'Go' },
        { kind: 'link', text: 'Later' },
      ],
    ],
    [false, true, [{ kind: 'link', text: 'Later' }]],
    [true, false, [{ kind: 'button', text: 'Go' }]],
  ])('primary active %s, secondary active %s', async (primary, secondary, shown) => {
    const { buttons } = await showPhrase(async () =>
      phrase(
        button({ literal: 'Go', active: primary }),
        button({ literal: 'Later', active: secondary }),
      ),
    );
    expect(buttons().map(({ kind, text }) => ({ kind, text }))).toEqual(shown);
  });

  it.each([
    ['close', undefined, ['event banner'], false],
    ['internal', '', ['event banner'], true],
    ['internal', ' MY_CARDS ', ['event banner', 'navigate /cards'], true],
    ['External', 'bank.ad/cards', ['event banner', 'browser https://bank.ad/cards'], true],
    ['external', 'javascript:alert(1)//https://x', ['event banner'], true],
  ])('a %s button to %j', async (linkType, link, journal, stays) => {
    // Both link fields get the same value, as the type picks which one is read.
    const { el, buttons } = await showPhrase(async () =>
      phrase(
        button({ literal: 'Go', linkType, linkInternal: link, linkExternal: link }),
        button({ active: false }),
      ),
    );
    await buttons()[0].tap();
    expect(fakes.journal).toEqual(journal);
    expect(fakes.dataLayer).toHaveBeenCalledWith(
      expect.objectContaining({ value: { data: { name: 'New <b>card</b>', buttonLabel: 'Go' } } }),
    );
    expect(el.querySelector('qel-alert') !== null).toBe(stays);
  });
});
