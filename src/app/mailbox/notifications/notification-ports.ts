import { CONFIGURATION_CURTAINS } from '@core/ports/configuration-ports';
import { InjectionToken, Type, inject } from '@angular/core';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { MyManagerService } from '../my-manager/services/my-manager.service';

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
 * The personal managers come from the one manager service, which holds the list that the
 * home widget or an earlier notification loaded. The configuration area's facade comes with
 * its own feature and will be provided under its token; until then the configuration
 * curtain opens through the shared curtain controller.
 */
export const NOTIFICATION_MANAGERS = new InjectionToken<NotificationManagersPort>(
  'NOTIFICATION_MANAGERS',
  { factory: () => inject(MyManagerService) },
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
 * The list of the user's know-your-customer questionnaires, one of the configuration area's
 * curtains; without it a remediation of that kind ends on the configuration area.
 */
export const PERSON_KYC_LIST_PAGE = new InjectionToken<() => Promise<Type<unknown> | undefined>>(
  'PERSON_KYC_LIST_PAGE',
  {
    factory: () => {
      const curtains = inject(CONFIGURATION_CURTAINS);
      return async () => curtains.personKycList?.();
    },
  },
);
