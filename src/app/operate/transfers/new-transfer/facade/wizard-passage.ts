import { DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { TranslocoService } from '@jsverse/transloco';
import { filter } from 'rxjs';
import { FeaturedAccessRoutes } from '@core/config/featured-access-routes';
import { GLOBAL_WINDOW, VIEWPORT_HELPER } from '@core/config/tokens';
import { NavigationController } from '@core/navigation/navigation.controller';
import { AlertTools } from '@ui-kit/alerts/alert-tools.service';
import { CarouselService } from '@ui-kit/carousel/carousel.service';
import type { DetailBlockItem } from '@ui-kit/detail-block/detail-block-item';
import { TransferHandOver } from '../../shared/transfer-hand-over';
import type { OptionSendType } from './new-transfer.models';
import { ControlRef, isFilled } from './new-transfer-form';
import type { OrderNumber } from './new-transfer.state';
import { SEND_DATE_STEP } from './send-date-curtains';
import { PrefillWizard, periodicDatesHold, prefillFromTransfer } from './transfer-prefill';

/** The confirmation step's place in the carousel of each page. */
const CONFIRMATION_STEP = { small: 6, big: 3 } as const;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** What entering, resetting and leaving read and write of the wizard. */
export interface WizardPassageHost extends PrefillWizard {
  readonly id: string;
  accountSpecificId: string | undefined;
  originRoute: string;
  previousOrderNumber?: OrderNumber;
  carouselStart: number;
  detailBlockItems: DetailBlockItem[][];
  clearAmount(): void;
  clearValidators(controls: readonly ControlRef[], reset?: boolean): void;
  desConfigAccordingType(kind?: OptionSendType | null): void;
  manageCancelOperation(): void;
}

/**
 * How the wizard is entered and left: the navigation state it opens with (the origin
 * account, a copy or a modify of a consulted transfer), the pre-fill of a copy or modify,
 * the prompt before leaving, and the resets on the way out. Built by the wizard's facade,
 * in its injection context; the facade is the one that takes the handed-over transfer.
 */
export class WizardPassage {
  private readonly router = inject(Router);
  private readonly window = inject(GLOBAL_WINDOW);
  private readonly viewport = inject(VIEWPORT_HELPER);
  private readonly transloco = inject(TranslocoService);
  private readonly carousel = inject(CarouselService);
  private readonly alerts = inject(AlertTools);
  private readonly navigation = inject(NavigationController);
  private readonly destroyRef = inject(DestroyRef, { optional: true });
  private readonly handOver = inject(TransferHandOver);

  constructor(private readonly host: WizardPassageHost) {}

  // Copy and modify of a consulted transfer

  /**
   * A wizard opened to copy or modify a transfer fills itself from it without waiting; it
   * starts on the confirmation, or on the send date when the modified order's dates no
   * longer hold. A pre-fill that misses data moves the carousel later.
   */
  checkOriginRoute(): void {
    const { host } = this;
    const origin = host.originRoute;
    if (origin !== 'copy' && origin !== 'modify') return;
    this.handOver.take(host);
    const small = this.viewport.isSmall();
    const confirmation = small ? CONFIRMATION_STEP.small : CONFIRMATION_STEP.big;
    const sendDate = small ? SEND_DATE_STEP.small : SEND_DATE_STEP.big;
    host.carouselStart = origin === 'copy' || periodicDatesHold(host) ? confirmation : sendDate;
    void this.executeTransfer(origin);
  }

  executeTransfer(origin: 'copy' | 'modify'): Promise<void> {
    const { host } = this;
    const held = this.handOver.take(host);
    if (!held) return Promise.resolve();
    // Once the wizard is left, a late missing piece moves no carousel.
    const jumpTo = (steps: { small: number; big: number }) => {
      if (!this.handOver.isTakenBy(host)) return;
      this.carousel.jumpToItem(host.id, this.viewport.isSmall() ? steps.small : steps.big);
    };
    return prefillFromTransfer(host, held, origin, jumpTo).catch((error: unknown) => {
      // A refused order was explained by its own curtain; what was filled stays.
      console.error(error);
    });
  }

  // Leaving

  async exit(): Promise<void> {
    const alert = await this.alerts.createAlert({
      message: this.transloco.translate('messages.abandon_process'),
      buttons: [
        { text: this.transloco.translate('buttons.cancel'), role: 'cancel' },
        { text: this.transloco.translate('buttons.accept'), role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    if (role !== 'confirm') return;
    this.host.manageCancelOperation();
    await this.navigation.back();
  }

  /** Only the wizard that took the handed-over transfer lets it go. */
  releaseHandOver(): void {
    this.handOver.release(this.host);
  }

  formReset(): void {
    const { host } = this;
    // Resetting the kind's control empties the kind; its controls still have to go.
    const kind = host.optionSend;
    this.carousel.reset(host.id);
    host.clearAmount();
    host.clearValidators(
      [
        'optionDateSend',
        'accountOriginId',
        'accountDestinationId',
        'optionSend',
        'recentTransferId',
        'signers',
        'confirm',
      ],
      true,
    );
    host.desConfigAccordingType(kind);
  }

  facadeReset(): void {
    const { host } = this;
    host.accountSpecificId = undefined;
    host.originRoute = '';
    host.detailBlockItems = [];
  }

  // Entering

  /** The page and its facade may be entered again without being built anew. */
  subscribeToRouteData(): void {
    const { destroyRef } = this;
    const path = '/' + FeaturedAccessRoutes.NEW_TRANSFER;
    const navigations = this.router.events.pipe(
      filter((event): event is NavigationEnd => event instanceof NavigationEnd),
      filter((event) => event.urlAfterRedirects.split(/[?#]/)[0] === path),
    );
    (destroyRef ? navigations.pipe(takeUntilDestroyed(destroyRef)) : navigations).subscribe(() =>
      this.readNavigationState(),
    );
  }

  readNavigationState(): void {
    const { host } = this;
    const state: unknown =
      this.router.currentNavigation()?.extras.state ?? (this.window?.history.state as unknown);
    const record = isRecord(state) ? state : {};
    const idx = record['idx'];
    host.accountSpecificId = isFilled(idx) ? String(idx) : undefined;
    const origin = record['origin'];
    host.originRoute = origin === 'copy' || origin === 'modify' ? origin : '';
    // History entries written before the key was renamed still carry "old_orderNr".
    const old = record['previousOrderNumber'] ?? record['old_orderNr'];
    host.previousOrderNumber =
      host.originRoute === 'modify' &&
      (typeof old === 'string' || typeof old === 'number') &&
      old !== ''
        ? old
        : undefined;
  }
}
