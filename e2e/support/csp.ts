import { expect, type BrowserContext, type TestInfo } from '@playwright/test';

/*
 * Every page of a journey runs under the header set its server sends (security-headers/,
 * served by the gateway fake's static mode). A `securitypolicyviolation` event in any frame of
 * the test's context (the app, the chart, a partner's frame) is a fault of the app or of its
 * policy: the test fails at its end with each violation listed.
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
    document.addEventListener(
      'securitypolicyviolation',
      (event) => {
        const report = (window as unknown as Record<string, (value: unknown) => void>)[binding];
        report?.({
          directive: event.effectiveDirective,
          blocked: event.blockedURI,
          source: `${event.sourceFile}:${event.lineNumber}`,
          sample: event.sample,
        });
      },
      true,
    );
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
