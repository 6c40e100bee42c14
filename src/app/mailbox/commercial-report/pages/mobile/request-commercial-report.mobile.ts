/*
 * Drives the small-viewport order through step indexes 0, 1 and 2, with the form and the index
 * held by a facade that each page instance gets for itself. The main action moves on from step 0,
 * sets `confirm` and schedules a delayed jump from step 1, and sends the order from step 2 through
 * the base class. The pending jump is the only state kept here, and it is cancelled when the page
 * is destroyed.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { BackNameDirective } from '@ui-kit/directives/back-name.directive';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { addIcons } from '@ui-kit/icons/add-icons';
import { chevronBackOutline } from '@ui-kit/icons/ionicons/chevron-back-outline';
import { RequestCommercialReportFacade } from '../../commercial-report.facade';
import { ConfirmationRequestCommercialReportComponent } from '../../components/confirmation/confirmation-request-commercial-report.component';
import { DatesAndRecipientsComponent } from '../../components/dates-and-recipients/dates-and-recipients.component';
import { ParametersComponent } from '../../components/parameters/parameters.component';
import { RequestCommercialReportPageBase } from '../request-commercial-report.base';

/**
 * Kept in step order, so that index 0, 1 or 2 picks the title of that step.
 */
const TITLES = ['titles.generation_data', 'titles.selection_parameters', 'titles.confirmation'];
/** The parameters step waits this long before it shows the confirmation. */
const CONFIRM_DELAY_MS = 500;

/** The commercial-report order on a small viewport, in three steps. */
@Component({
  selector: 'qel-request-commercial-report-form-mobile',
  imports: [
    AlertComponent,
    ConfirmationRequestCommercialReportComponent,
    DatesAndRecipientsComponent,
    IonBackButton,
    BackNameDirective,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonTitle,
    IonToolbar,
    ParametersComponent,
    TranslocoPipe,
  ],
  providers: [RequestCommercialReportFacade],
  templateUrl: './request-commercial-report.mobile.html',
  styleUrl: '../request-commercial-report.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RequestCommercialReportMobilePage extends RequestCommercialReportPageBase {
  protected readonly titles = TITLES;
  /**
   * Undefined until step 1 is confirmed; `clearTimeout` accepts that, so no check is needed before
   * clearing.
   */
  private timer?: ReturnType<typeof setTimeout>;

  constructor() {
    super();
    addIcons({ chevronBackOutline });
    // A page destroyed during the wait would otherwise still move the facade's step. `inject` has
    // to run here, in the constructor's injection context.
    inject(DestroyRef).onDestroy(() => clearTimeout(this.timer));
  }

  protected onMain(): void {
    switch (this.activeIndex()) {
      case 0:
        this.nextItem();
        return;
      case 1:
        // The value is set at once, while the step itself changes only after the delay.
        this.form.controls.confirm.setValue(true);
        // A second tap restarts the wait instead of adding a jump: taps at 0 and 300 ms give a
        // single jump at 800 ms.
        clearTimeout(this.timer);
        // The target is a fixed index; `nextItem` would add one to whatever index is active when
        // the timer fires.
        this.timer = setTimeout(() => this.facade.jumpToItem(2), CONFIRM_DELAY_MS);
        return;
      default:
        void this.requestCommercialReport();
    }
  }
}
