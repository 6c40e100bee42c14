import { InjectionToken } from '@angular/core';
import { ConsentField } from './personal-data.model';

/** The group's documents the consent cards link to. */
export interface ConsentDocuments {
  privacyPolicy: string;
  cessionConditions: string;
}

const GROUP_SITE = 'https://www.qel-group.example';

export const CONSENT_DOCUMENTS = new InjectionToken<ConsentDocuments>('CONSENT_DOCUMENTS', {
  providedIn: 'root',
  factory: () => ({
    privacyPolicy: `${GROUP_SITE}/politica-de-privacitat/`,
    cessionConditions: `${GROUP_SITE}/docs/condiciones_autorizacion_condiciones_cesion.pdf`,
  }),
});

export interface ConsentBlock {
  /** Translation key of the link. */
  label: string;
  url: keyof ConsentDocuments;
  button: string;
  /** Translation key. */
  description: string;
  value: boolean;
  name: ConsentField;
}

const privacy = (description: string, name: ConsentField): ConsentBlock => ({
  label: 'labels.privacy_policy',
  url: 'privacyPolicy',
  button: 'reader-outline',
  description,
  value: true,
  name,
});

/** The consent cards per business unit; a unit without an entry shows none. */
export const CONSENT_BLOCKS: Readonly<Record<string, readonly ConsentBlock[]>> = {
  VQ: [
    privacy('messages.consent_publicity', 'publicityAcceptation'),
    privacy('messages.consent_data', 'dataCession'),
    privacy('messages.consent_profiling', 'profilingAcceptation'),
  ],
  ES: [
    {
      label: 'labels.consent_publicity_tervia',
      url: 'cessionConditions',
      button: 'reader-outline',
      description: 'messages.consent_publicity_tervia',
      value: true,
      name: 'publicityAcceptation',
    },
    {
      // The unit's second card carries the profiling texts but sets the data cession.
      label: 'labels.consent_profiling_tervia',
      url: 'cessionConditions',
      button: 'reader-outline',
      description: 'messages.consent_profiling_tervia',
      value: true,
      name: 'dataCession',
    },
  ],
};
