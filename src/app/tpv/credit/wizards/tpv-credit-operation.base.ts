import { Location } from '@angular/common';
import { Directive, inject, signal } from '@angular/core';
import { AbstractControl } from '@angular/forms';
import { Router } from '@angular/router';
import type { ViewDidLeave, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { TranslocoService } from '@jsverse/transloco';
import { tellTpvFailure } from '../tell-failure';
import { ErrorsService } from '@core/errors/errors.service';
import { FetchStatus } from '@core/models/enums';
import { NavigationController } from '@core/navigation/navigation.controller';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import type { HeaderBreadcrumb } from '@ui-kit/headers/header-breadcrumb';
import { TpvNavigationState } from '../models/tpv.models';
import { TpvFormTools } from '../forms/tpv-form-tools';
import { TpvRolesTools } from '../services/tpv-roles.tools';

export const TPV_HUB_ROUTE = 'tpv-credit';
export const SUCCESS_BREAKPOINT = 0.65;
export { FETCH_ERROR, TRY_LATER } from '../tell-failure';

/**
 * What every point-of-sale wizard shares: the record and the origin it was opened with, the
 * order in which it prepares itself on each entry, and the way back to the hub, which
 * reopens the wizard's segment and reloads it.
 */
@Directive()
export abstract class TpvCreditOperationBaseDirective<T, F extends AbstractControl>
  implements ViewWillEnter, ViewWillLeave, ViewDidLeave
{
  protected readonly location = inject(Location);
  protected readonly router = inject(Router);
  protected readonly curtainsService = inject(CurtainController);
  protected readonly errorsService = inject(ErrorsService);
  protected readonly formTools = inject(TpvFormTools);
  protected readonly i18n = inject(TranslocoService);
  protected readonly navCtrl = inject(NavigationController);
  private readonly roles = inject(TpvRolesTools);

  readonly IS_TPV_ADMIN = this.roles.IS_TPV_ADMIN;
  readonly IS_TPV_CLIENT = this.roles.IS_TPV_CLIENT;

  from: string | undefined;
  readonly item = signal<T | undefined>(undefined);
  readonly form = signal<F | undefined>(undefined);
  readonly breadcrumbs = signal<HeaderBreadcrumb[]>([]);
  readonly fetchStatus = signal<FetchStatus>(FetchStatus.LOADING);
  /** Set from the moment the page is left until it is entered again. */
  protected left = false;

  abstract setBreadcrumb(): void;
  abstract initForm(): void;
  abstract initDropdowns(): void | Promise<void>;
  abstract populateDetailBlockItems(): void;

  ionViewWillEnter(): void {
    this.left = false;
    this.checkLocationState();
    this.setBreadcrumb();
    this.initForm();
    void this.initDropdowns();
    this.populateDetailBlockItems();
  }

  ionViewWillLeave(): void {
    this.left = true;
  }

  ionViewDidLeave(): void {
    this.item.set(undefined);
    this.form()?.reset();
  }

  checkLocationState(): void {
    const state = (this.router.currentNavigation()?.extras.state ?? this.location.getState()) as
      TpvNavigationState | null | undefined;
    // An entry without a record is an add, whatever the previous entry was.
    this.from = undefined;
    if (state?.item === undefined || state.item === null) return;
    this.from = state.param;
    this.item.set(state.item as T);
  }

  /**
   * The wizard's one message for a request that failed: none when the gateway client has
   * shown its own curtain (a server error) or the page has been left meanwhile.
   */
  protected async tellFailure(failure: unknown): Promise<void> {
    if (!this.left) await tellTpvFailure(this.errorsService, failure);
  }

  goToHub(origin: string): Promise<boolean | undefined> {
    return this.cancel(origin);
  }

  cancel(origin: string): Promise<boolean | undefined> {
    const state: TpvNavigationState = { param: origin, reloadList: true };
    return this.navCtrl.back(TPV_HUB_ROUTE, { state });
  }
}
