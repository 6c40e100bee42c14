import { InjectionToken, Type } from '@angular/core';

/**
 * The person know-your-customer list of the configuration area, opened over it for a
 * remediation task. The area provides it once its list exists; until then the task leads to
 * the configuration area alone.
 */
export const PERSON_KYC_LIST_PAGE = new InjectionToken<Type<unknown> | undefined>(
  'PERSON_KYC_LIST_PAGE',
  { factory: () => undefined },
);
