/*
 * Shows the list of periodic requests with a toolbar above it and the fetch status below it. The
 * facade is provided by the component itself: entering the page loads its signals, the template
 * reads them, and leaving the page clears them. Deleting is left to the facade, which also updates
 * the list. A new request first looks up the user's keys to choose the route, while an edit goes
 * straight to the form with the row as navigation state.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import type { ViewDidLeave, ViewWillEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslocoPipe } from '@jsverse/transloco';
import { ErrorsService } from '@core/errors/errors.service';
import { toldByGateway } from '@core/http/http.models';
import { NavigationController } from '@core/navigation/navigation.controller';
import { ActionButton } from '@ui-kit/action-button/action-button.component';
import { DesktopPageHeaderComponent } from '@ui-kit/headers/desktop-page-header/desktop-page-header.component';
import type { HeaderBreadcrumb } from '@ui-kit/headers/header-breadcrumb';
import { ExclusiveAction } from '@core/utils/exclusive-action';
import { addFileRequestIcons } from '../file-request-icons';
import { NEW_PERIODIC_ROUTE, NEW_PUBLIC_KEY_ROUTE } from '../file-request-routes';
import { openViewPublicKeys } from '../public-keys/open-public-keys';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { PeriodicFileRequestFacade } from '../periodic-file-request.facade';
import type { PeriodicFileRequestRow } from '../periodic-file-request.models';
import { PeriodicFileRequestService } from '../periodic-file-request.service';
import { TableFetchStatusComponent } from '../table-fetch-status.component';
import { PeriodicFileRequestTableComponent } from './periodic-file-request-table.component';

/** The user's periodic file requests, with the ways to a new one and to the public keys. */
@Component({
  selector: 'qel-periodic-file-request',
  imports: [
    ActionButton,
    DesktopPageHeaderComponent,
    IonContent,
    IonHeader,
    PeriodicFileRequestTableComponent,
    TableFetchStatusComponent,
    TranslocoPipe,
  ],
  providers: [PeriodicFileRequestFacade],
  template: `
    <ion-header class="ion-no-border">
      <qel-desktop-page-header
        [title]="'periodic_file_request.file_request.periodic'"
        [breadcrumbs]="breadcrumbs"
      />
    </ion-header>
    <ion-content data-testid="periodic-file-request-page">
      <div class="page-body">
        <div
          class="toolbar"
          role="toolbar"
          [attr.aria-label]="'periodic_file_request.labels.actions' | transloco"
        >
          <qel-action-button
            fill="solid"
            name="qel-request-files"
            data-testid="new-periodic-request"
            [disabled]="redirecting.running()"
            (clickEvent)="redirectToRoute()"
            >{{ 'periodic_file_request.file_request.title' | transloco }}</qel-action-button
          >
          <qel-action-button
            fill="outline"
            name="key-outline"
            data-testid="view-public-keys"
            (clickEvent)="openKeys()"
            >{{ 'periodic_file_request.public_key.title' | transloco }}</qel-action-button
          >
        </div>
        <qel-periodic-file-request-table
          [periodicFileRequests]="facade.periodicFileRequests()"
          [requestTypes]="facade.requestTypes()"
          (editFileRequest)="goToEditPeriodicFileRequest($event)"
          (deleteFileRequest)="facade.openDeleteFileRequest($event)"
        />
        <qel-table-fetch-status [fetchStatus]="facade.fetchStatus()" />
      </div>
    </ion-content>
  `,
  styleUrl: '../file-request-pages.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PeriodicFileRequestPage implements ViewWillEnter, ViewDidLeave {
  /**
   * Resolved from this component's own providers, not from the root, so clearing it on leaving
   * touches nobody else's lists.
   */
  protected readonly facade = inject(PeriodicFileRequestFacade);
  /**
   * Used directly for the key lookup. The facade's getPublicKeys would write its result into the
   * fetchStatus shown under the table, so a user without keys would see NO_DATA beneath a filled
   * list.
   */
  private readonly service = inject(PeriodicFileRequestService);
  private readonly navigation = inject(NavigationController);
  private readonly curtains = inject(CurtainController);
  private readonly errors = inject(ErrorsService);
  /**
   * Its running() also disables the new-request button while the keys are being looked up.
   */
  protected readonly redirecting = new ExclusiveAction();

  /**
   * The second entry stands for this page, so its action does nothing.
   */
  protected readonly breadcrumbs: HeaderBreadcrumb[] = [
    { title: 'titles.home_page', action: () => void this.navigation.forward('/') },
    { title: 'periodic_file_request.file_request.periodic', action: () => undefined },
  ];

  constructor() {
    addFileRequestIcons();
  }

  /**
   * Ionic keeps a page alive beneath the ones opened over it, so this hook, unlike ngOnInit, also
   * runs on the way back from the form and loads the list afresh.
   */
  ionViewWillEnter(): void {
    // Nothing awaits this promise. The two loads behind it catch their own failures and report
    // them through fetchStatus.
    void this.facade.initPageContent();
  }

  /**
   * Runs once the transition has ended, so the rows do not vanish while the page is still sliding
   * out.
   */
  ionViewDidLeave(): void {
    this.facade.leavePage();
  }

  /** A request needs a key: without one the user makes a key first. */
  redirectToRoute(): Promise<void> {
    // Lookup and navigation share one exclusive run, so a double tap cannot open the form twice.
    // The closing then drops the result of run to fit Promise<void>.
    return this.redirecting
      .run(async () => {
        try {
          // Asked on each tap and not kept, since keys may have been added or deleted since the
          // last one.
          const answer = await this.service.getPublicKeys();
          // An absent answer, an absent list and an empty list all lead to the key page; a single
          // certificate is enough for the request form.
          const target = answer?.certificates?.length ? NEW_PERIODIC_ROUTE : NEW_PUBLIC_KEY_ROUTE;
          await this.navigation.forward(target);
        } catch (failure) {
          // The user stays. The gateway client has shown its own curtain for a server error;
          // any other failure (offline, a refusal) would otherwise leave the tap unanswered.
          if (!toldByGateway(failure)) {
            // A 403 or a lost connection ends here with a curtain; a 503 does not, being told
            // already.
            await this.errors.showErrorCurtain('messages.fetch.error', 'messages.error.try_later');
          }
        }
      })
      .then(() => undefined);
  }

  protected openKeys(): Promise<void> {
    return openViewPublicKeys(this.curtains);
  }

  goToEditPeriodicFileRequest(request: PeriodicFileRequestRow): void {
    // The row travels in the navigation state and not in the URL. No key lookup comes first,
    // unlike for a new request.
    void this.navigation.forward(NEW_PERIODIC_ROUTE, { state: { fileRequest: request } });
  }
}
