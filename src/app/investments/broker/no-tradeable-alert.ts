/** How long the not-tradeable bubble stays. */
export const NO_TRADEABLE_MS = 3100;
/** How far left of the click the bubble's left edge goes. */
export const NO_TRADEABLE_OFFSET_X = 157;
const FADE_MS = 3000;

/**
 * Puts the bubble that says a security cannot be bought where the user clicked. The text is
 * set as text; the bubble is announced politely and fades in and out.
 */
export function placeNoTradeableAlert(
  document: Document,
  position: { readonly x: number; readonly y: number },
  text: string,
): HTMLElement {
  const bubble = document.createElement('div');
  bubble.className = 'qel-no-tradeable';
  bubble.setAttribute('role', 'status');
  bubble.setAttribute('data-testid', 'no-tradeable');
  bubble.textContent = text;
  Object.assign(bubble.style, {
    position: 'absolute',
    left: `${position.x - NO_TRADEABLE_OFFSET_X}px`,
    top: `${position.y}px`,
    zIndex: '9999',
    padding: '8px 12px',
    borderRadius: '4px',
    background: '#b76045',
    color: '#ffffff',
    textAlign: 'center',
    // Large bold text keeps white on this brown readable.
    fontSize: '1.2rem',
    fontWeight: '700',
    opacity: '0',
    pointerEvents: 'none',
  } satisfies Partial<CSSStyleDeclaration>);
  document.body.appendChild(bubble);
  bubble.animate?.(
    [{ opacity: 0 }, { opacity: 1, offset: 0.15 }, { opacity: 1, offset: 0.85 }, { opacity: 0 }],
    { duration: FADE_MS, easing: 'ease-in-out' },
  );
  return bubble;
}
