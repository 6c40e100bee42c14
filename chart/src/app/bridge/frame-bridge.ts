import { CHART_EVENT, HOST_ATTRIBUTES, type HostMessage } from './host-message';

export const ROOT_ELEMENT_ID = 'vykplot';

const BridgeType = {
  CREATE: 'create',
  CHANGE_THEME: 'changeTheme',
  IFRAME_LOADED: 'iframe_loaded',
  STREAMING_REGISTER: 'register',
  STREAMING_UNREGISTER: 'unregister',
  STREAMING_UPDATE: 'update',
} as const;

const RELAYED: readonly string[] = [BridgeType.STREAMING_REGISTER, BridgeType.STREAMING_UNREGISTER];

const byLowerName = new Map(HOST_ATTRIBUTES.map((name) => [name.toLowerCase(), name]));

const asText = (value: unknown): string | undefined => {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    return undefined;
  }
};

/** The origin of the page that frames this one, when the browser tells it. */
function parentOrigin(win: Window): string | undefined {
  const ancestors = win.location.ancestorOrigins;
  if (ancestors && ancestors.length) return ancestors[0];
  try {
    return win.document.referrer ? new URL(win.document.referrer).origin : undefined;
  } catch {
    return undefined;
  }
}

export interface FrameBridge {
  /** The host origin the bridge talks to, once known. */
  readonly hostOrigin: string | undefined;
  stop(): void;
}

/**
 * The frame side of the host protocol. It talks only to the parent window, and only when
 * that window's origin is one of `hostOrigins`: every post names an allowed origin as its target,
 * and a message counts only when it comes from the parent window and one of those origins.
 * "create" sets the host attributes on the root element, as text, and no other attribute.
 */
export function installFrameBridge(
  win: Window,
  hostOrigins: readonly string[],
  originOfParent: (win: Window) => string | undefined = parentOrigin,
): FrameBridge {
  const allowed = new Set(hostOrigins);
  const framed = win.parent && win.parent !== win;
  const guessed = originOfParent(win);
  let hostOrigin = guessed && allowed.has(guessed) ? guessed : undefined;

  const post = (message: unknown): void => {
    if (!framed || !hostOrigin) return;
    win.parent.postMessage(message, hostOrigin);
  };

  /**
   * The announcement. When the browser names the parent's origin (ancestor origins or the
   * referrer), it goes to that origin if allowed. When it names none (no ancestor origins and
   * a host page that sends no referrer), it goes to each allowed origin with that origin as
   * its explicit target: the browser delivers it only if the parent has that origin, so no
   * other page hears it, and the host's answer then fixes the origin for what follows.
   */
  const announce = (): void => {
    if (!framed) return;
    const message = { type: BridgeType.IFRAME_LOADED };
    if (guessed !== undefined) return post(message);
    for (const origin of allowed) {
      try {
        win.parent.postMessage(message, origin);
      } catch {
        // A configured entry that is no origin reaches nobody; the others still get theirs.
      }
    }
  };

  const dispatch = (detail: HostMessage): void => {
    win.dispatchEvent(new CustomEvent(CHART_EVENT, { detail }));
  };

  const onPageEvent = (event: Event): void => {
    const detail = (event as CustomEvent<HostMessage>).detail;
    if (detail && typeof detail === 'object' && RELAYED.includes(detail.type)) post(detail);
  };

  const create = (data: unknown): void => {
    if (!data || typeof data !== 'object' || Array.isArray(data)) return;
    const root = win.document.getElementById(ROOT_ELEMENT_ID);
    if (!root) {
      console.warn(`Chart: no element with id "${ROOT_ELEMENT_ID}" to take the attributes.`);
    } else {
      for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
        const name = byLowerName.get(key.toLowerCase());
        const text = asText(value);
        if (name && text !== undefined) root.setAttribute(name, text);
      }
    }
    dispatch({ type: BridgeType.CREATE });
  };

  const onMessage = (event: MessageEvent): void => {
    if (!framed || event.source !== win.parent || !allowed.has(event.origin)) return;
    const message = event.data as { type?: unknown; data?: unknown; streamingData?: unknown };
    if (!message || typeof message !== 'object' || typeof message.type !== 'string') return;
    hostOrigin = event.origin;
    switch (message.type) {
      case BridgeType.CREATE:
        return create(message.data);
      case BridgeType.STREAMING_UPDATE: {
        const text = asText(message.streamingData);
        if (text !== undefined) dispatch({ type: BridgeType.STREAMING_UPDATE, data: text });
        return;
      }
      case BridgeType.CHANGE_THEME:
        return dispatch({ type: BridgeType.CHANGE_THEME, data: '' });
      default:
        return;
    }
  };

  win.addEventListener(CHART_EVENT, onPageEvent);
  win.addEventListener('message', onMessage);
  announce();

  return {
    get hostOrigin() {
      return hostOrigin;
    },
    stop() {
      win.removeEventListener(CHART_EVENT, onPageEvent);
      win.removeEventListener('message', onMessage);
    },
  };
}
