import { expect, type BrowserContext, type TestInfo } from '@playwright/test';

/*
 * Every page of a journey runs under the header set its server sends (security-headers/,
 * served by the gateway fake's static mode). A `securitypolicyviolation` event in any frame of
 * the test's context (the app, the chart, a partner's frame) is a fault of the app or of its
 * policy: the test fails at its end with each violation listed.
 *
 * Inline event handlers are the exception. Chromium reports one as soon as an `on…` attribute
 * is parsed, even into an inert document (a sanitiser's DOMParser or template) where nothing
 * can run: every hostile text the app cleans would count. What matters is whether such an
 * attribute reaches a document that is shown, so that is what is watched instead: an `on…`
 * attribute on an element of a page or of one of its shadow roots counts as a violation
 * ("inline-handler").
 */

export interface PolicyViolation {
  frame: string;
  directive: string;
  blocked: string;
  source: string;
  sample: string;
}

const BINDING = '__qelPolicyViolation';

/** Records the violations of every page and frame of `context` into the returned list. */
export async function watchPolicyViolations(context: BrowserContext): Promise<PolicyViolation[]> {
  const found: PolicyViolation[] = [];
  await context.exposeBinding(BINDING, ({ frame }, violation: Omit<PolicyViolation, 'frame'>) => {
    found.push({ frame: frame.url(), ...violation });
  });
  await context.addInitScript((binding: string) => {
    const report = (violation: Omit<PolicyViolation, 'frame'>) =>
      (window as unknown as Record<string, (value: unknown) => void>)[binding]?.(violation);
    document.addEventListener(
      'securitypolicyviolation',
      (event) => {
        if (event.effectiveDirective === 'script-src-attr') return;
        report({
          directive: event.effectiveDirective,
          blocked: event.blockedURI,
          source: `${event.sourceFile}:${event.lineNumber}`,
          sample: event.sample,
        });
      },
      true,
    );
    // Once per element and attribute: a record of its insertion and one of its change may
    // both see it.
    const seen = new WeakMap<Element, Set<string>>();
    const handlersOf = (element: Element) => {
      for (const name of element.getAttributeNames()) {
        if (!name.toLowerCase().startsWith('on')) continue;
        const names = seen.get(element) ?? new Set<string>();
        seen.set(element, names);
        if (names.has(name)) continue;
        names.add(name);
        report({
          directive: 'inline-handler',
          blocked: name,
          source: element.localName,
          sample: (element.getAttribute(name) ?? '').slice(0, 40),
        });
      }
    };
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        if (record.type === 'attributes') handlersOf(record.target as Element);
        record.addedNodes.forEach((node) => {
          if (!(node instanceof Element)) return;
          handlersOf(node);
          node.querySelectorAll('*').forEach(handlersOf);
        });
      }
    });
    const watch = (root: Node) =>
      observer.observe(root, { subtree: true, childList: true, attributes: true });
    watch(document);
    const attachShadow = Element.prototype.attachShadow;
    Element.prototype.attachShadow = function (init: ShadowRootInit) {
      const shadow = attachShadow.call(this, init);
      watch(shadow);
      return shadow;
    };
  }, BINDING);
  return found;
}

/** Fails the test when any violation was recorded. */
export function expectNoPolicyViolations(found: PolicyViolation[], testInfo: TestInfo): void {
  if (found.length) {
    void testInfo.attach('content-security-policy violations', {
      body: JSON.stringify(found, null, 2),
      contentType: 'application/json',
    });
  }
  expect(found, 'content security policy violations').toEqual([]);
}
