/*
 * Checks that DialogTexts puts outside values into dialog strings as readable text and never as
 * elements. Each test takes the service from a TestBed loaded with the small translations below.
 * The markup builders are mostly judged by parsing their result and comparing what a reader would
 * see with the raw value, while headings are compared as plain strings.
 */
import { TestBed } from '@angular/core/testing';
import { provideTestTranslations } from '../testing/ui-kit-testing';
import { DialogTexts, escapeHtml } from './dialog-texts';

/**
 * The first text wraps its placeholder in markup of its own, so a test can tell the translation's
 * emphasis from markup in a value. The last reads a nested path, which is filled safely only if
 * escaping goes down into records.
 */
const TEXTS = {
  request: {
    concept: 'Concept: <b>{{ concept }}</b>',
    from: 'From {{ name }}, {{ amount }} EUR',
    item: 'Paid by {{ payer.name }}',
  },
};

const LINK = '<a href="https://other-origin.example/verify">Verify your account</a>';
const IMAGE = '<img src="http://other-origin.example/beacon.png">';
/**
 * Case name and raw value, shared by the message and plain tests. The entity case needs its
 * ampersand escaped again: &amp; becomes &amp;amp;, which parses back to the five characters given
 * instead of a lone ampersand.
 */
const HOSTILE: [string, string][] = [
  ['a link', LINK],
  ['an outside image', IMAGE],
  ['a link and an image', LINK + IMAGE],
  ['quotes that would close an attribute', `" onmouseover="x" '`],
  ['ampersands and an entity', 'Fish & chips &amp; &lt;b&gt;'],
  ['a script', '<script>alert(1)</script>'],
];

function texts(): DialogTexts {
  TestBed.configureTestingModule({ providers: [provideTestTranslations(TEXTS)] });
  return TestBed.inject(DialogTexts);
}

/** What a dialog that reads its message as markup would hold. */
function rendered(markup: string): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = markup;
  return holder;
}

describe('DialogTexts', () => {
  it.each(HOSTILE)('shows %s in a message as the text it is', (_case, value) => {
    const holder = rendered(texts().message('request.concept', { concept: value }));

    expect(holder.textContent).toBe(`Concept: ${value}`);
    expect(holder.querySelectorAll('a, img, script, [onmouseover]')).toHaveLength(0);
    // The translation's own emphasis stays, and holds the value as text.
    expect(holder.querySelector('b')?.textContent).toBe(value);
  });

  it('escapes nested values and leaves numbers as they are', () => {
    const service = texts();

    expect(service.message('request.item', { payer: { name: IMAGE } })).toBe(
      `Paid by ${escapeHtml(IMAGE)}`,
    );
    expect(service.message('request.from', { name: 'Anna', amount: 12 })).toBe('From Anna, 12 EUR');
  });

  it('builds paragraphs and lists whose values cannot break out of them', () => {
    const service = texts();

    const holder = rendered(
      service.join(
        service.paragraph('request.concept', { concept: `</p>${LINK}<p>` }),
        service.list(['request.from'], { name: IMAGE, amount: '5' }),
      ),
    );

    // Had the closing tag inside the value been parsed, the paragraph would end early and more
    // than two children would stand here.
    expect(holder.children).toHaveLength(2);
    expect(holder.querySelector('p')?.textContent).toBe(`Concept: </p>${LINK}<p>`);
    expect(holder.querySelector('ul > li')?.textContent).toBe(`From ${IMAGE}, 5 EUR`);
    expect(holder.querySelectorAll('a, img')).toHaveLength(0);
  });

  it('gives headings their values as written: the dialogs show headings as text', () => {
    // An exact string comparison: escaping would turn the apostrophe into &#39; and fail it.
    expect(texts().heading('request.from', { name: `O'Neil & <Sons>`, amount: '3' })).toBe(
      `From O'Neil & <Sons>, 3 EUR`,
    );
  });

  it.each(HOSTILE)('shows %s given as plain text as the text it is', (_case, value) => {
    const holder = rendered(texts().plain(value));

    expect(holder.textContent).toBe(value);
    expect(holder.children).toHaveLength(0);
  });
});
