/*
 * Builds the list of personal-configuration entries a user may open and shows them on a page that
 * follows the contact record. The list comes from role checks alone and is worked out once, as the
 * page is created. Opening an entry goes through one switch on its id: two ids open a curtain
 * through the facade, one leaves for another route, and the rest do nothing here. The validation
 * states are signals fed by the consent service, which start from the values it already holds and
 * change when it emits, while the constructor starts the fetch.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { SMALL_VIEWPORT } from '@core/config/tokens';
import { NavigationController } from '@core/navigation/navigation.controller';
import { Roles } from '@core/session/roles';
import { UserSessionService } from '@core/session/user-session.service';
import { ExclusiveAction } from '@core/utils/exclusive-action';
import { CurtainHeaderComponent } from '@ui-kit/curtains/curtain-header/curtain-header.component';
import { PersonalAreaOptionComponent } from '@ui-kit/personal-area-option/personal-area-option.component';
import { ConfigurationFacade } from '../../configuration.facade';
import {
  KycOptionComponent,
  SuitabilityTestOptionComponent,
} from '../../kyc/options/kyc-options.component';
import { ConsentService } from '../consent.service';
import { isEmptyRecord } from '../personal-data.model';
import { ConsentsDataFormComponent } from '../consents-data-form/consents-data-form.component';
import { PersonalDataFormComponent } from '../personal-data-form/personal-data-form.component';

const R = Roles;
const DISABLED_ROLES = [
  R.LU_BASIC,
  R.LU_OPERATIVE,
  R.PA,
  R.COMPANY,
  R.CARD_BENEFICIARY_BASIC,
  R.CARD_BENEFICIARY_OPERATIVE,
];

/**
 * The id picks the branch in open(), so a new id without a case there falls to the default and
 * does nothing. The label is a translation key, not text to show.
 */
export interface PersonalConfigurationEntry {
  id: 'personal_data' | 'consents' | 'account_schedule' | 'suitability_test' | 'kyc';
  label: string;
}

/** The entries of the page for a user's roles, in their order. */
export function personalConfigurationEntries(
  session: Pick<UserSessionService, 'hasRole'>,
): PersonalConfigurationEntry[] {
  // Asked once, because the same answer decides two entries. A session refused here can still get
  // the schedule, the test and the kyc entries, as each of those has its own check below.
  const disabled = session.hasRole(DISABLED_ROLES);
  const entries: PersonalConfigurationEntry[] = [];
  if (!disabled) {
    entries.push({ id: 'personal_data', label: 'labels.personal_data' });
    entries.push({ id: 'consents', label: 'labels.consents' });
  }
  // This is a separate list from DISABLED_ROLES: LU_BASIC stands in both, ES_BASIC only here. A
  // session for which hasRole answers false to all four checks gets personal_data, consents and
  // account_schedule, in that order.
  if (!session.hasRole([R.ES_BASIC, R.LU_BASIC])) {
    entries.push({ id: 'account_schedule', label: 'labels.account_schedule' });
  }
  if (session.hasRole([R.SUITABILITY_TEST])) {
    entries.push({ id: 'suitability_test', label: 'labels.adequacy_test' });
  }
  if (session.hasRole([R.VQ_REMEDIATION_KYC])) {
    entries.push({ id: 'kyc', label: 'labels.kyc' });
  }
  return entries;
}

@Component({
  selector: 'qel-personal-configuration',
  imports: [
    IonHeader,
    IonContent,
    TranslocoPipe,
    CurtainHeaderComponent,
    PersonalAreaOptionComponent,
    KycOptionComponent,
    SuitabilityTestOptionComponent,
  ],
  templateUrl: './personal-configuration.page.html',
  styleUrl: '../personal-data-chips.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PersonalConfigurationPage {
  private readonly facade = inject(ConfigurationFacade);
  private readonly navigation = inject(NavigationController);
  private readonly session = inject(UserSessionService);
  private readonly consents = inject(ConsentService);
  protected readonly transloco = inject(TranslocoService);
  protected readonly small = toSignal(inject(SMALL_VIEWPORT), { initialValue: false });

  /**
   * Must stay below the session field, since initializers run in order and this one calls it at
   * once. Roles that change later do not alter the list of an open page.
   */
  protected readonly entries = personalConfigurationEntries(this.session);
  private readonly record = toSignal(this.consents.personalData$, {
    initialValue: this.consents.personalData,
  });
  /**
   * The contact record read on opening says whether the phone and e-mail are validated; the
   * session's flags, of the login, stand in until it has come (a validation since would
   * still read as "not validated").
   */
  protected readonly dataValidated = computed(() => {
    const record = this.record();
    // The choice is for the whole record, not per flag: once the record has a single field, a flag
    // missing from it counts as not validated, even if the session says true.
    const flags = isEmptyRecord(record) ? this.session.user : record;
    return flags?.isPhoneValidated === true && flags?.isEmailValidated === true;
  });
  protected readonly isDataProtectionValidated = toSignal(
    this.consents.isDataProtectionValidated$,
    { initialValue: this.consents.isDataProtectionValidated },
  );

  /** From a tap until its curtain shows: a double tap opens the curtain once. */
  private readonly opening = new ExclusiveAction();

  constructor() {
    // Not awaited, so the page shows at once with the initial values above; what the service emits
    // afterwards arrives through the signals.
    void this.consents.fetchIsDataProtectionValidated();
  }

  protected open(entry: PersonalConfigurationEntry): void {
    switch (entry.id) {
      case 'personal_data':
        void this.opening.run(() => this.facade.openCurtain(PersonalDataFormComponent, false));
        return;
      case 'consents':
        void this.opening.run(() => this.facade.openCurtain(ConsentsDataFormComponent, false));
        return;
      case 'account_schedule':
        // The curtains are closed before the route changes, so that none stays open over the
        // schedule page.
        this.facade.curtainCtrl.dismissAll();
        void this.navigation.forward('/configuration/account-schedule');
        return;
      default:
        // The questionnaire entries are cards of their own, which open their lists.
        return;
    }
  }
}
