/*
 * Presents the phone and e-mail data held by the consent service and decides which notices go with
 * them. The record and the failure flag become signals, and the computed values derive from these
 * whether the record is unknown, partly validated or in need of a warning. Editing happens
 * elsewhere: the curtain closes and the confirmation route opens.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { NavigationController } from '@core/navigation/navigation.controller';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { CurtainHeaderComponent } from '@ui-kit/curtains/curtain-header/curtain-header.component';
import { addIcons } from '@ui-kit/icons/add-icons';
import { createOutline } from '@ui-kit/icons/ionicons/create-outline';
import { ConfigurationFacade } from '../../configuration.facade';
import { ConsentService } from '../consent.service';
import { isEmptyRecord } from '../personal-data.model';

/** Shows the record the personal configuration page fetched; fetches nothing itself. */
@Component({
  selector: 'qel-personal-data-form',
  imports: [
    IonHeader,
    IonContent,
    IonButton,
    IonIcon,
    TranslocoPipe,
    AlertComponent,
    CurtainHeaderComponent,
  ],
  templateUrl: './personal-data-form.component.html',
  styleUrl: '../personal-data-chips.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PersonalDataFormComponent {
  private readonly facade = inject(ConfigurationFacade);
  private readonly navigation = inject(NavigationController);
  private readonly consents = inject(ConsentService);
  protected readonly transloco = inject(TranslocoService);

  protected readonly data = toSignal(this.consents.personalData$, {
    initialValue: this.consents.personalData,
  });
  /** The record could not be read: blank numbers marked "not validated" would be untrue. */
  protected readonly unknown = computed(() => this.failed() && isEmptyRecord(this.data()));
  /**
   * Declared after the computed that reads it, which works because a computed runs on its first
   * read, when the fields are all set.
   */
  private readonly failed = toSignal(this.consents.fetchFailed$, {
    initialValue: this.consents.fetchFailed,
  });
  protected readonly anyValidated = computed(
    () => this.data().isPhoneValidated === true || this.data().isEmailValidated === true,
  );
  /**
   * An empty record gives no warning, as nothing is known yet. With the phone validated and the
   * e-mail not, both this and anyValidated are true; with both validated, only anyValidated is.
   */
  protected readonly showWarning = computed(
    () =>
      !isEmptyRecord(this.data()) &&
      !(this.data().isPhoneValidated === true && this.data().isEmailValidated === true),
  );

  constructor() {
    addIcons({ createOutline });
  }

  /**
   * Closes the curtains first, so that the confirmation page is not opened underneath them.
   */
  protected async editData(): Promise<void> {
    this.facade.curtainCtrl.dismissAll();
    await this.navigation.forward('/configuration/confirm-data');
  }
}
