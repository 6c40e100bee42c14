import {
  ComponentRef,
  DestroyRef,
  Directive,
  ViewContainerRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { GLOBAL_WINDOW } from '@core/config/tokens';
import { NavigationController } from '@core/navigation/navigation.controller';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { SecondFactorType } from '@core/preferences/user-preferences.model';
import { SignatureComponent } from '../../../access/signature';
import { SignatureController } from '../../../access/signature';
import { RememberPasswordFacade, RememberPasswordService } from './remember-password.service';

/** The setting's id as the list handed it on: a number or a text, nothing else. */
function stateItemId(router: Router, win: Window | undefined): string | number | undefined {
  const state: unknown = router.currentNavigation()?.extras.state ?? win?.history.state;
  if (typeof state !== 'object' || state === null) return undefined;
  const id = (state as Record<string, unknown>)['itemId'];
  if (typeof id === 'number' && Number.isFinite(id)) return id;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

export const CONFIGURATIONS_PATH = '/mailbox/correspondence/configurations';

/**
 * The password page is its signature step: it signs on entry and places the signature on
 * the next turn. Opened without a setting (a reload drops the state), it goes back.
 */
@Directive()
export abstract class RememberPasswordPageBase implements ViewWillEnter, ViewWillLeave {
  protected readonly facade = inject(RememberPasswordFacade);
  private readonly service = inject(RememberPasswordService);
  private readonly signatureController = inject(SignatureController);
  protected readonly navigation = inject(NavigationController);
  private readonly itemId = stateItemId(inject(Router), inject(GLOBAL_WINDOW));
  protected readonly secondFactor = inject(UserPreferencesService).getPreference('secondFactor');
  protected readonly isPush = this.secondFactor === SecondFactorType.SoftTokenPush;
  protected readonly signature = signal<ComponentRef<SignatureComponent> | undefined>(undefined);
  private readonly signatureHost = viewChild('signatureContainer', { read: ViewContainerRef });
  private timer: ReturnType<typeof setTimeout> | undefined;
  private started = false;
  /** The signature started on entry has not ended yet. */
  private signing = false;

  protected abstract readonly signatureFooter: boolean;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.clear());
  }

  ionViewWillEnter(): void {
    if (this.started) return;
    this.started = true;
    this.setServiceConfirm();
  }

  ionViewWillLeave(): void {
    this.clear();
  }

  setServiceConfirm(): void {
    const itemId = this.itemId;
    if (!itemId) {
      void this.navigation.back(CONFIGURATIONS_PATH);
      return;
    }
    this.signatureController.init();
    this.signing = true;
    void this.service.confirm(this.facade, itemId).finally(() => (this.signing = false));
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.createSignature();
    }, 0);
  }

  private createSignature(): void {
    const host = this.signatureHost();
    host?.clear();
    if (!host) return;
    const ref = host.createComponent(SignatureComponent);
    ref.setInput('header', false);
    ref.setInput('footer', this.signatureFooter);
    ref.setInput('disabled', false);
    this.signature.set(ref);
  }

  sign(): void {
    this.signature()?.instance.onConfirm();
  }

  cancel(): void {
    void this.navigation.back(CONFIGURATIONS_PATH);
  }

  private clear(): void {
    // A signature still waiting for its code would refuse the next one: leaving ends it.
    if (this.signing) this.signatureController.init();
    this.signing = false;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    // Emptying the host ends a push approval still waiting.
    this.signatureHost()?.clear();
    this.signature.set(undefined);
  }
}
