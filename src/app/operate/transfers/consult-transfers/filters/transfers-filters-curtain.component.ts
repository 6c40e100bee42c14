/*
 * Wraps the filter fields in a curtain and hands the chosen filter to whoever opened it. The
 * fields and this component work on the same form, held by TransfersFiltersService, so nothing is
 * passed between them except the call that proposes dates after a restore. Applying dismisses the
 * curtain with the service's search filter as its data, and the consult page runs its search only
 * when it receives such data.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslocoPipe } from '@jsverse/transloco';
import { CurtainHeaderComponent } from '@ui-kit/curtains/curtain-header/curtain-header.component';
import { QelFooterFormComponent } from '@ui-kit/footer-form/footer-form.component';
import { TransfersFiltersFacade, TransfersFiltersService } from '../transfers-filters.service';
import { ConsultTransfersFiltersComponent } from './consult-transfers-filters.component';

/**
 * The filter curtain: its Filter button closes it with the filter the form stands for, its
 * Restore button brings every filter back to its start, its close button hands back nothing.
 */
@Component({
  selector: 'qel-transfers-filters-curtain',
  imports: [
    ConsultTransfersFiltersComponent,
    CurtainHeaderComponent,
    IonContent,
    IonFooter,
    IonHeader,
    QelFooterFormComponent,
    TranslocoPipe,
  ],
  template: `
    <ion-header class="ion-no-border">
      <qel-curtain-header [title]="'titles.filter_transfers' | transloco" showCloseButton />
    </ion-header>
    <ion-content class="ion-padding" data-testid="transfers-filters-curtain">
      <qel-transfer-accounts-filters #fields />
    </ion-content>
    <ion-footer class="ion-no-border ion-padding">
      <qel-footer-form
        [invalidForm]="invalid()"
        (doneClick)="onFilter()"
        (cancelClick)="onRestore(fields)"
      >
        <span done data-testid="filters-apply">{{ 'buttons.filter' | transloco }}</span>
        <span cancel data-testid="filters-restore">{{ 'buttons.restore' | transloco }}</span>
      </qel-footer-form>
    </ion-footer>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [TransfersFiltersFacade],
})
export class TransfersFiltersCurtainComponent implements OnInit {
  private readonly service = inject(TransfersFiltersService);
  private readonly facade = inject(TransfersFiltersFacade);
  /**
   * Form validity is not a signal; this one changes with each form event and makes the computed
   * below read it again.
   */
  private readonly events = toSignal(this.service.form.events, { initialValue: null });
  protected readonly invalid = computed(() => {
    this.events();
    return this.service.form.invalid;
  });

  /**
   * Runs before the ngOnInit of the fields, since Angular initialises a parent before its
   * children.
   */
  ngOnInit(): void {
    // The fields read the origin accounts without filling them.
    this.service.getAccountsOrigin();
  }

  onFilter(): void {
    // Checked here too, so that an invalid form cannot close the curtain even if the click gets
    // past the footer's own state.
    if (this.service.form.invalid) return;
    void this.facade.curtainCtrl.dismiss(this.service.searchFilter());
  }

  onRestore(fields?: { proposeDates(): void }): void {
    // The order matters: proposeDates fills only empty dates, so the form has to be reset first.
    // The other way round, the dates already chosen would be kept and then wiped by the reset.
    this.service.onRestore();
    // The fields are still shown: they propose their dates again.
    fields?.proposeDates();
  }
}
