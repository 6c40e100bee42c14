/*
 * Lets the user pick the paying account by writing its id into the `accountId` control of the
 * operation form that the parent owns. On start it fills in a choice when there is an obvious one.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { TranslocoPipe } from '@jsverse/transloco';
import type { Account } from '@core/models/account.model';
import { ObscurePipe } from '@ui-kit/pipes/obscure.pipe';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';
import { BizumSessionStore } from '../../core/bizum-session.store';
import type { BizumOperationForm } from '../bizum-form';

/** The choice of the account a Bizum payment leaves from. */
@Component({
  selector: 'qel-bizum-account-selector-form',
  imports: [
    ReactiveFormsModule,
    TranslocoPipe,
    IonItem,
    IonLabel,
    IonRadioGroup,
    IonRadio,
    ObscurePipe,
    QelNumberPipe,
  ],
  templateUrl: './bizum-account-selector-form.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BizumAccountSelectorFormComponent implements OnInit {
  private readonly store = inject(BizumSessionStore);
  readonly form = input.required<BizumOperationForm>();
  readonly accounts = input<readonly Account[]>([]);

  /**
   * Runs once, after the first inputs are set, so accounts that arrive later are not preselected.
   */
  ngOnInit(): void {
    const control = this.form().controls.accountId;
    // A choice made earlier in the shared form survives when this step is created again.
    if (control.value) return;
    const accounts = this.accounts();
    const linked = accounts.find((account) => account.iban === this.store.userData?.Bzm_IBAN);
    const only = accounts.length === 1 ? accounts[0] : undefined;
    // The account linked in the Bizum session wins over a sole account. With two accounts and none
    // linked, the control stays empty for the user to decide.
    const chosen = linked ?? only;
    if (chosen) control.setValue(chosen.id);
  }
}
