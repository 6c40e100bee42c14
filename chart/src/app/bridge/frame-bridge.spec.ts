/*
 * Tests the bridge between a framed chart and the page that hosts it, using a real iframe whose
 * window plays the chart's page. Messages from the host are dispatched on that window, and the
 * custom events they cause are collected in `events`. What the bridge sends to the host lands in
 * the `posted` spy. Each test installs its own bridge, and the teardown stops it and removes the
 * frame.
 */
import { installFrameBridge, type FrameBridge } from './frame-bridge';
import { CHART_EVENT, type HostMessage } from './host-message';

const HOST = 'https://broker.qel.test';

describe('frame bridge', () => {
  let frame: HTMLIFrameElement;
  let win: Window;
  let posted: ReturnType<typeof vi.fn>;
  let events: HostMessage[];
  let bridge: FrameBridge | undefined;

  const start = (parentOrigin = HOST) => {
    bridge = installFrameBridge(win, [HOST], () => parentOrigin);
  };
  // Builds the event by hand instead of calling `postMessage`, so a test can choose origin and
  // source, and the handlers have run when it returns.
  const fromParent = (data: unknown, origin = HOST, source: Window | null = win.parent) =>
    win.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  const root = () => win.document.getElementById('vykplot') as HTMLElement;

  beforeEach(() => {
    frame = document.createElement('iframe');
    document.body.appendChild(frame);
    win = frame.contentWindow as Window;
    win.document.body.innerHTML = '<app id="vykplot"></app>';
    posted = vi.fn();
    // The frame's parent is the test's own window, so the spy sits there and is renewed for each
    // test.
    win.parent.postMessage = posted as never;
    events = [];
    win.addEventListener(CHART_EVENT, (event) => events.push((event as CustomEvent).detail));
  });

  afterEach(() => {
    bridge?.stop();
    frame.remove();
  });

  it('announces itself to an allowed parent only, naming its origin as the target', () => {
    start();
    expect(posted.mock.calls).toEqual([[{ type: 'iframe_loaded' }, HOST]]);
    // The first bridge is stopped and its announcement cleared, so the last check sees only what
    // the disallowed parent causes.
    bridge?.stop();
    posted.mockClear();
    start('https://elsewhere.test');
    expect(posted).not.toHaveBeenCalled();
  });

  it('announces itself to each allowed origin by name when the browser names no parent', () => {
    const OTHER = 'https://desk.qel.test';
    // The frame as an older browser sees it behind a host page that sends no referrer.
    Object.defineProperty(win.document, 'referrer', { value: '', configurable: true });
    // A precondition of the case: with no `ancestorOrigins` and an empty referrer, nothing names
    // the parent.
    expect(win.location.ancestorOrigins).toBeUndefined();
    bridge = installFrameBridge(win, [HOST, OTHER]);
    expect(bridge.hostOrigin).toBeUndefined();
    expect(posted.mock.calls).toEqual([
      [{ type: 'iframe_loaded' }, HOST],
      [{ type: 'iframe_loaded' }, OTHER],
    ]);
    expect(posted.mock.calls.map(([, target]) => target)).not.toContain('*');

    // The host that answers fixes the origin: what the chart relays goes to it alone.
    posted.mockClear();
    // Answers from the second allowed origin, so a bridge that simply took the first in the list
    // would fail.
    fromParent({ type: 'create', data: { mv: 'MCQLR01' } }, OTHER);
    expect(bridge.hostOrigin).toBe(OTHER);
    const register = { type: 'register', data: { mv: ['MCQLR01'], descriptors: ['420'] } };
    win.dispatchEvent(new CustomEvent(CHART_EVENT, { detail: register }));
    expect(posted.mock.calls).toEqual([[register, OTHER]]);
  });

  it('"create" sets only the host attributes, as text, then raises the page event', () => {
    start();
    // The data mixes accepted names, one of them in capitals, with two that must not get through:
    // an event handler attribute and an `id` that would rename the root element.
    fromParent({
      type: 'create',
      data: {
        mv: 'MCQLR01',
        LANGUAGE: 'en',
        theme: 'dark-theme',
        forceFullscreen: true,
        state: { layout: {}, drawings: [] },
        onmouseover: 'alert(1)',
        id: 'other',
      },
    });
    const element = root();
    // HTML elements report attribute names in lower case, so the expected names are lowered before
    // sorting.
    expect(element.getAttributeNames().sort()).toEqual(
      ['forceFullscreen', 'id', 'language', 'mv', 'state', 'theme']
        .map((n) => n.toLowerCase())
        .sort(),
    );
    expect(element.getAttribute('mv')).toBe('MCQLR01');
    expect(element.getAttribute('language')).toBe('en');
    expect(element.getAttribute('forceFullscreen')).toBe('true');
    expect(element.getAttribute('state')).toBe('{"layout":{},"drawings":[]}');
    expect(element.id).toBe('vykplot');
    // The event carries no data; the values are read from the attributes.
    expect(events).toEqual([{ type: 'create' }]);
  });

  it('passes updates on as JSON text and theme changes without their payload', () => {
    start();
    const update = { MV: 'MCQLR01', V: [{ D: 'D420', V: '14.20' }] };
    fromParent({ type: 'update', streamingData: update });
    fromParent({ type: 'changeTheme', data: { theme: 'dark-theme' } });
    // The update arrives as a string, not an object, and the theme name is dropped.
    expect(events).toEqual([
      { type: 'update', data: JSON.stringify(update) },
      { type: 'changeTheme', data: '' },
    ]);
  });

  // Each case breaks one condition of a valid message. The BigInt is there because
  // `JSON.stringify` throws on it.
  it.each([
    [
      'a foreign origin',
      () => fromParent({ type: 'create', data: { mv: 'X' } }, 'https://evil.test'),
    ],
    [
      'a window other than the parent',
      () => fromParent({ type: 'create', data: { mv: 'X' } }, HOST, win),
    ],
    [
      'an update whose payload is no JSON',
      () => fromParent({ type: 'update', streamingData: 10n }),
    ],
    ['an update without payload', () => fromParent({ type: 'update' })],
    ['a message without type', () => fromParent({ data: { mv: 'X' } })],
    ['"create" without data', () => fromParent({ type: 'create' })],
  ])('ignores %s', (_case, send) => {
    start();
    send();
    // Both effects are checked, since an attribute could be set without any event being raised.
    expect(events).toEqual([]);
    expect(root().hasAttribute('mv')).toBe(false);
  });

  it('relays registrations to the host unchanged and keeps "unregisterall" inside the page', () => {
    start();
    // Drops the `iframe_loaded` announcement, so only relayed messages are compared.
    posted.mockClear();
    const register = { type: 'register', data: { mv: ['MCQLR01'], descriptors: ['420'] } };
    const unregister = { type: 'unregister', data: { mv: ['MCQLR01'], descriptors: ['420'] } };
    // "unregisterall" goes between the other two, which shows that relaying carries on after it
    // and keeps its order.
    for (const detail of [register, { type: 'unregisterall', data: {} }, unregister]) {
      win.dispatchEvent(new CustomEvent(CHART_EVENT, { detail }));
    }
    expect(posted.mock.calls).toEqual([
      [register, HOST],
      [unregister, HOST],
    ]);
  });
});
