/*
 * Fills the data step of a new remittance with defaults once the shared start has loaded the
 * partners, then handles the user's own picks. Both ways go through the selection methods of the
 * base class, which clear the lower levels and write the form and the wizard state together.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslocoPipe } from '@jsverse/transloco';
import { FetchStatus } from '@core/models/enums';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { FormInputValidationsComponent } from '@ui-kit/form-input-validations/form-input-validations.component';
import { AccountOptionComponent } from '@ui-kit/option-selector/account-option/account-option.component';
import { DetailedOptionSelector } from '@ui-kit/option-selector/detailed-option-selector.component';
import { OptTmplDirective } from '@ui-kit/option-selector/opt-tmpl.directive';
import { DataStepBaseDirective } from './data-step.base';
import { timestampAlias } from './data-step.rules';

/** A new remittance's data: partner, enterprise, account and a name, with defaults. */
@Component({
  selector: 'qel-data-step-add-desktop',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonSelect,
    IonSelectOption,
    IonInput,
    TranslocoPipe,
    AlertComponent,
    FormInputValidationsComponent,
    DetailedOptionSelector,
    OptTmplDirective,
    AccountOptionComponent,
  ],
  templateUrl: './data-step-add-desktop.component.html',
  styleUrl: './data-step.scss',
})
export class DataStepAddDesktopComponent extends DataStepBaseDirective {
  protected override afterStart(): void {
    this.setDefaultValues();
  }

  /**
   * Keeps a partner and enterprise that the start has already selected, and otherwise takes the
   * first of each. A partner without enterprises stays selected, but no name is proposed.
   */
  setDefaultValues(): void {
    if (!this.anyValidEntity()) return;
    const bp = this.selectedBp() ?? this.bps()[0];
    // Read before onSelectBp, which clears the selected enterprise; read afterwards, the earlier
    // choice would be lost.
    const entity = this.selectedEntity();
    if (!bp) return;
    this.onSelectBp(bp);
    if (!bp.entList.length) return;
    // With no earlier enterprise the search finds no match and the first one is taken, which the
    // length check guarantees to exist.
    this.onSelectEntity(
      bp.entList.find((ent) => ent.enterpriseNumber === entity?.enterpriseNumber) ?? bp.entList[0]!,
    );
    this.form().patchValue({ alias: timestampAlias() });
  }

  /** Read once the start has ended, when `loading` is false. */
  protected loadFailed(): boolean {
    return this.controller.dataStepFetchStatus === FetchStatus.ERROR;
  }

  protected pickBp(id: unknown): void {
    const bp = this.bps().find((option) => option.id === id);
    // Picking the current partner again is ignored, because onSelectBp would discard the chosen
    // enterprise and account.
    if (bp && bp !== this.selectedBp()) this.onSelectBp(bp);
  }

  protected pickEntity(number: unknown): void {
    const entity = this.selectedBp()?.entList.find((ent) => ent.enterpriseNumber === number);
    // The same guard for the enterprise: selecting it again would replace the user's account with
    // the default one.
    if (entity && entity !== this.selectedEntity()) this.onSelectEntity(entity);
  }
}
