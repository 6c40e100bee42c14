import { InjectionToken, Type, inject } from '@angular/core';
import { CONFIGURATION_CURTAINS } from '@core/ports/configuration-ports';

/**
 * The person know-your-customer list of the configuration area, opened over it for a
 * remediation task; loaded on demand from the area's curtains. Without one the task leads to
 * the configuration area alone.
 */
export const PERSON_KYC_LIST_PAGE = new InjectionToken<() => Promise<Type<unknown> | undefined>>(
  'PERSON_KYC_TASK_LIST_PAGE',
  {
    factory: () => {
      const curtains = inject(CONFIGURATION_CURTAINS);
      return async () => curtains.personKycList?.();
    },
  },
);
