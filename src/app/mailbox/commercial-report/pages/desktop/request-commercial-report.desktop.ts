/*
 * Maps the main and back actions of the big-viewport order onto the step index kept in the facade.
 * At index 0 the main action sets `confirm` and moves on; later it sends the order through the
 * base class, which also navigates and reports the outcome. The component provides the facade
 * itself, so the form and step index live as long as one page instance.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { TranslocoPipe } from '@jsverse/transloco';
import { NavigationController } from '@core/navigation/navigation.controller';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { DesktopPageHeaderComponent } from '@ui-kit/headers/desktop-page-header/desktop-page-header.component';
import { HeaderBreadcrumb } from '@ui-kit/headers/header-breadcrumb';
import { RequestCommercialReportFacade } from '../../commercial-report.facade';
import { ConfirmationRequestCommercialReportComponent } from '../../components/confirmation/confirmation-request-commercial-report.component';
import { DatesAndRecipientsComponent } from '../../components/dates-and-recipients/dates-and-recipients.component';
import { ParametersComponent } from '../../components/parameters/parameters.component';
import { RequestCommercialReportPageBase } from '../request-commercial-report.base';

/** The commercial-report order on a big viewport: the choices, then the confirmation. */
@Component({
  selector: 'qel-request-commercial-report-desktop',
  imports: [
    AlertComponent,
    ConfirmationRequestCommercialReportComponent,
    DatesAndRecipientsComponent,
    DesktopPageHeaderComponent,
    IonButton,
    IonContent,
    IonFooter,
    ParametersComponent,
    TranslocoPipe,
  ],
  providers: [RequestCommercialReportFacade],
  templateUrl: './request-commercial-report.desktop.html',
  styleUrl: '../request-commercial-report.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RequestCommercialReportDesktopPage extends RequestCommercialReportPageBase {
  private readonly nav = inject(NavigationController);

  readonly breadcrumbs: HeaderBreadcrumb[] = [
    { title: 'titles.reports_documents', action: () => void this.nav.back('/') },
    { title: 'mailbox.request_commercial_report.breadcrumb', action: () => undefined },
  ];

  protected onMain(): void {
    if (this.activeIndex() === 0) {
      // Setting the value also fires `valueChanges`, on which the base class clears its refusal
      // flag.
      this.form.controls.confirm.setValue(true);
      this.nextItem();
      return;
    }
    // The promise can be dropped because the base class catches a failed send and hands it to the
    // facade as the error message.
    void this.requestCommercialReport();
  }

  protected onBack(): void {
    // The first step has nothing before it, so back leaves the page; from index 1 `prevItem`
    // returns to 0.
    if (this.activeIndex() === 0) this.cancel();
    else this.prevItem();
  }
}
