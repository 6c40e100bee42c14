/*
 * Checks date texts against local-midnight dates, then drives a simple marker through DOM events.
 * The glyph's aria state and the part's visibility must agree after the click that opens it and
 * the Escape that closes it.
 */
import { createSimpleMarker, readDateText } from './marker-layer';

describe('the engine marker', () => {
  // "20240230" fits the eight-digit pattern but rolls over to 1 March, so the month no longer
  // matches and the answer is null.
  it.each([
    ['20240315', new Date(2024, 2, 15)],
    ['2024-03-15', new Date(2024, 2, 15)],
    ['2024-03-15T00:00:00', new Date(2024, 2, 15)],
    ['15/03/2024', new Date(2024, 2, 15)],
    ['20240230', null],
    ['2024315', null],
    ['', null],
    [undefined, null],
  ])('reads the date text %j as %s', (text, date) => {
    expect(readDateText(text)).toEqual(date);
  });

  it('opens and closes its part from the glyph and with Escape, its headline as text', () => {
    const node = createSimpleMarker(document, {
      type: 'square',
      category: 'dividend',
      headline: '<img src=x onerror=alert(1)>',
    });
    document.body.append(node);
    const glyph = node.querySelector('.ce-visual') as HTMLButtonElement;
    const part = node.querySelector('.ce-marker-expand') as HTMLElement;
    expect(glyph.getAttribute('aria-label')).toBe('<img src=x onerror=alert(1)>');
    expect(node.querySelector('img')).toBeNull();
    const states = () => [part.hidden, glyph.getAttribute('aria-expanded')];
    expect(states()).toEqual([true, 'false']);
    glyph.click();
    expect(states()).toEqual([false, 'true']);
    // The key listener sits on the marker's outer node, so the event has to bubble up from the
    // part.
    part.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(states()).toEqual([true, 'false']);
    expect(document.activeElement).toBe(glyph);
    node.remove();
  });
});
