import { InjectionToken, Type, inject } from '@angular/core';
import { HttpService } from '@core/http/http.service';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';

/** A personal manager as far as the click routing reads one. */
export interface NotifiedManager {
  managerId: number | string;
}

/** What the click routing needs of the personal-manager service. */
export interface NotificationManagersPort {
  /** The list last loaded; empty before the first load. */
  readonly managerList: readonly NotifiedManager[];
  /** Loads "globals/managers"; its `bpList` is the manager list. */
  fetchMyManagers(): Promise<{ bpList?: NotifiedManager[] | null } | null>;
}

/** What the click routing needs of the configuration area. */
export interface NotificationConfigurationPort {
  /** Presents the component in a curtain of the configuration area. */
  openCurtain(component: Type<unknown>, fullHeight: boolean): Promise<unknown>;
}

/*
 * The personal-manager service and the configuration area's facade come with their own
 * features and will be provided under these tokens. Until then the managers are asked
 * each time (nothing is held across sessions) and the configuration curtain opens
 * through the shared curtain controller.
 */
export const NOTIFICATION_MANAGERS = new InjectionToken<NotificationManagersPort>(
  'NOTIFICATION_MANAGERS',
  {
    factory: () => {
      const http = inject(HttpService);
      return {
        managerList: [],
        fetchMyManagers: () =>
          http.get<{ bpList?: NotifiedManager[] | null } | null>('globals/managers'),
      };
    },
  },
);

export const CONFIGURATION_FACADE = new InjectionToken<NotificationConfigurationPort>(
  'CONFIGURATION_FACADE',
  {
    factory: () => {
      const curtains = inject(CurtainController);
      return { openCurtain: (component, fullHeight) => curtains.open(component, {}, fullHeight) };
    },
  },
);

/**
 * The list of the user's know-your-customer questionnaires, which the know-your-customer
 * feature provides; none yet, so a remediation of that kind ends on the configuration area.
 */
export const PERSON_KYC_LIST_PAGE = new InjectionToken<() => Promise<Type<unknown> | undefined>>(
  'PERSON_KYC_LIST_PAGE',
  { factory: () => async () => undefined },
);
