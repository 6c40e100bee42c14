import { BROKERAGE_ELEMENTS, defineElementStandIns, innerTag } from './element-stand-ins';

/** The module's own elements, as the started application would define them. */
class RecordingView extends HTMLElement {
  static readonly observedAttributes = ['sid', 'language', 'theme', 'instrument'];
  /**
   * Keeps the calls in order, so the tests can tell the attributes copied at the start from later
   * changes.
   */
  readonly seen: string[] = [];
  attributeChangedCallback(name: string, _old: string | null, value: string | null) {
    this.seen.push(`${name}=${value}`);
  }
}

const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('brokerage element stand-ins', () => {
  // Set only when `start` is called, which lets the test decide how long the application takes to
  // start.
  let resolveStart!: () => void;
  const start = vi.fn(
    () =>
      new Promise<{ eventsOf: () => string[] }>((resolve) => {
        resolveStart = () => {
          for (const name of BROKERAGE_ELEMENTS) {
            // A registry refuses the same constructor twice, so each name gets its own subclass.
            customElements.define(innerTag(name), class extends RecordingView {});
          }
          resolve({ eventsOf: () => ['clickBuy', 'showChart'] });
        };
      }),
  );
  // Once for the whole block, because a second define of a name would throw.
  beforeAll(() => defineElementStandIns(customElements, start));
  afterEach(() => document.body.replaceChildren());

  it('start the application only for the first element shown, then hold its element with every attribute and pass its events on', async () => {
    const unshown = document.createElement('vdx-fund-details');
    unshown.setAttribute('sid', 'S1');
    await flush();
    // An element that is created but not attached has no connectedCallback run, so it must not
    // trigger the start.
    expect(start).not.toHaveBeenCalled();

    const orvex = document.createElement('vdx-orvex');
    orvex.setAttribute('sid', 'S1');
    orvex.setAttribute('language', 'ca');
    const ticket = document.createElement('vdx-mini-instrument-boleta');
    ticket.setAttribute('instrument', 'MC <b>ES0000</b>');
    document.body.append(orvex, ticket);
    // Both callbacks ran during append, and the second one reused the promise of the first.
    expect(start).toHaveBeenCalledTimes(1);
    // A change before the start is read from the stand-in when its element comes.
    orvex.setAttribute('theme', 'dark');
    resolveStart();
    await flush();

    const view = orvex.querySelector<RecordingView>(innerTag('vdx-orvex'))!;
    // The order is that of ELEMENT_ATTRIBUTES, not that of the host's calls; `instrument` was not
    // set, so it is not copied at all.
    expect(view.seen).toEqual(['sid=S1', 'language=ca', 'theme=dark']);
    expect(
      ticket.querySelector(innerTag('vdx-mini-instrument-boleta'))?.getAttribute('instrument'),
    ).toBe('MC <b>ES0000</b>');
    orvex.setAttribute('theme', 'light');
    orvex.removeAttribute('language');
    // The first three entries are the initial copy. A removed attribute must be removed inside
    // too, which the callback reports as null.
    expect(view.seen.slice(3)).toEqual(['theme=light', 'language=null']);

    const heard: [string, unknown][] = [];
    orvex.addEventListener('clickBuy', (event) =>
      heard.push(['clickBuy', (event as CustomEvent).detail]),
    );
    orvex.addEventListener('showChart', (event) =>
      heard.push(['showChart', (event as CustomEvent).detail]),
    );
    view.dispatchEvent(new CustomEvent('clickBuy', { detail: '{"isin":"ES0000"}' }));
    view.dispatchEvent(new CustomEvent('showChart', { detail: 'MC' }));
    expect(heard).toEqual([
      ['clickBuy', '{"isin":"ES0000"}'],
      ['showChart', 'MC'],
    ]);

    // Moved or shown again, an element keeps its one view; a later element gets its own.
    document.body.append(orvex);
    document.body.append(unshown);
    await flush();
    expect(orvex.querySelectorAll(innerTag('vdx-orvex'))).toHaveLength(1);
    // The sid was set long before the element was shown; it is read when the view is created.
    expect(unshown.querySelector(innerTag('vdx-fund-details'))?.getAttribute('sid')).toBe('S1');
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('write a failed start to the console once and leave the elements empty', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failing = vi.fn(() => Promise.reject(new Error('no network')));
    // A registry of its own: the names carry a suffix in the page's registry.
    defineElementStandIns(
      {
        // Reports every name as free, so all four are defined again, under the suffixed names.
        get: () => undefined,
        define: (name: string, element: CustomElementConstructor) =>
          customElements.define(`${name}-failing`, element),
      } as unknown as CustomElementRegistry,
      failing,
    );
    const first = document.createElement('vdx-orvex-failing');
    const second = document.createElement('vdx-fund-details-failing');
    document.body.append(first, second);
    await flush();
    expect(failing).toHaveBeenCalledTimes(1);
    // The catch belongs to the shared promise, so two waiting elements still give one message.
    expect(error).toHaveBeenCalledTimes(1);
    expect(error.mock.calls[0][0]).toBe('orvex: start failed');
    expect(first.childElementCount + second.childElementCount).toBe(0);
  });
});
