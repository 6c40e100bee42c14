import { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Environment } from '@core/config/environment.model';
import { ENVIRONMENT } from '@core/config/tokens';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { Combo, KeyValueStore } from '@core/stores/key-value.store';
import { provideTestTranslations, provideViewport } from '../testing/ui-kit-testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { PickerRequest, QuestionnaireOverlays } from './questionnaire-overlays.service';

export const QUESTIONNAIRE_TEXTS = {
  buttons: { add: 'Add', edit: 'Edit', remove: 'Remove' },
  messages: { error: { email_pattern: 'Wrong e-mail' } },
  validations: { required: 'Required' },
  questionnaire: {
    kyc_questr: { error: { invalid_date: 'Bad date', expired_document: 'Expired' } },
  },
};

export const TEST_COMBOS: Combo[] = [
  {
    idCombo: 'countries',
    optionsList: [
      { id: 'AND', value: 'Andorra' },
      { id: 'ESP', value: 'Spain' },
    ],
  },
  {
    idCombo: 'currency',
    optionsList: [
      { id: 'EUR', value: 'Euro' },
      { id: 'USD', value: 'US dollar' },
    ],
  },
];

/** Stands in for the picker and the scan: each test says what the user chooses. */
export class FakeOverlays {
  readonly picks: PickerRequest[] = [];
  readonly scans: (string | undefined)[] = [];
  choice: string | number | undefined;
  scanResult: unknown;

  async pick(request: PickerRequest): Promise<string | number | undefined> {
    this.picks.push(request);
    return this.choice;
  }

  async scanDocument(uuid: string | undefined): Promise<unknown> {
    this.scans.push(uuid);
    return this.scanResult;
  }
}

export interface QuestionnaireTestSetup {
  overlays: FakeOverlays;
  prefs: { dateFormat: number };
}

/** The accordion asks the platform whether to animate; jsdom has no media queries. */
function stubMatchMedia(): void {
  if (typeof window.matchMedia === 'function') return;
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

/** `tables`: the master data in the store when the questionnaire is drawn. */
export function configureQuestionnaireTesting(
  big = false,
  tables: Combo[] = TEST_COMBOS,
): QuestionnaireTestSetup {
  stubMatchMedia();
  const overlays = new FakeOverlays();
  const prefs = { dateFormat: 1 };
  const providers: (Provider | EnvironmentProviders)[] = [
    provideIonicAngular(),
    provideTestTranslations(QUESTIONNAIRE_TEXTS),
    ...provideViewport(!big),
    { provide: ENVIRONMENT, useValue: { bu: 'VQ' } as Environment },
    { provide: QuestionnaireOverlays, useValue: overlays },
    {
      provide: UserPreferencesService,
      useValue: {
        getPreference: (name: string) => (name === 'dateFormat' ? prefs.dateFormat : undefined),
      },
    },
  ];
  TestBed.configureTestingModule({ providers });
  TestBed.inject(KeyValueStore).upsertCombos(tables);
  return { overlays, prefs };
}
