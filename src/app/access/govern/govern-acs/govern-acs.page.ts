/*
 * Subscribes to the query parameters on construction and passes each emission's SAML value to the
 * login service, logging failures instead of showing them. Nothing is returned to the template.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, RouterLink } from '@angular/router';
import { IonBreadcrumb } from '@ionic/angular/ion-breadcrumb';
import { IonBreadcrumbs } from '@ionic/angular/ion-breadcrumbs';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { GovernLoginService } from '../govern-login.service';

/** Receives a SAML response in its address and forwards it to the back end. */
@Component({
  selector: 'qel-govern-page',
  imports: [
    RouterLink,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonBreadcrumbs,
    IonBreadcrumb,
    IonContent,
    TranslocoPipe,
  ],
  templateUrl: './govern-acs.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GovernAcsPage {
  private readonly govern = inject(GovernLoginService);

  constructor() {
    // Must stay in the constructor: inject and the argument-free takeUntilDestroyed both need an
    // injection context. A missing parameter is null here and becomes undefined, for which the
    // service sends an empty body rather than a null field.
    inject(ActivatedRoute)
      .queryParamMap.pipe(takeUntilDestroyed())
      .subscribe((params) => void this.loginGovern(params.get('samlResponse') ?? undefined));
  }

  /**
   * A rejection ends in the catch, so the subscription can call this without awaiting it.
   */
  async loginGovern(samlResponse: string | undefined): Promise<void> {
    try {
      await this.govern.loginGovern(samlResponse);
    } catch (error) {
      // The page shows nothing either way; the login completes through "/login".
      console.warn('Forwarding the SAML response failed', error);
    }
  }
}
