import { DestroyRef, Directive, OnInit, inject, signal } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import { tellTpvFailure } from '../tell-failure';
import { ErrorsService } from '@core/errors/errors.service';
import { NavigationController } from '@core/navigation/navigation.controller';
import { ExclusiveAction } from '@core/utils/exclusive-action';
import { AlertTools } from '@ui-kit/alerts/alert-tools.service';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { DetailBlockItem } from '@ui-kit/detail-block/detail-block-item';
import { TpvNavigationOrigin } from '../models/tpv.models';
import { DetailsList, DetailsPageButton } from '../widgets/details-page';
import { ActionSpec, ConfirmAlert } from './detail-actions';

export interface DetailsViewModel {
  buttons: DetailsPageButton[];
  details: DetailsList;
}

/** One detail block of one entry. */
export function detailBlock(
  content: unknown,
  header: string,
  context?: unknown,
): DetailBlockItem[] {
  return [{ header, content, context }];
}

/**
 * What the three detail curtains share: the view model made once when the curtain opens,
 * the confirmation alert, a record action that closes the curtain on success and keeps it
 * on failure, and a navigation that closes every curtain first.
 */
@Directive()
export abstract class TpvDetailsBaseDirective implements OnInit {
  protected readonly alerts = inject(AlertTools);
  protected readonly curtains = inject(CurtainController);
  protected readonly errors = inject(ErrorsService);
  protected readonly transloco = inject(TranslocoService);
  protected readonly navigation = inject(NavigationController);
  private readonly acting = new ExclusiveAction();
  /** Set once the curtain has closed (a back move of the browser closes it too). */
  private closed = false;

  readonly viewModel = signal<DetailsViewModel | undefined>(undefined);

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.closed = true));
  }

  abstract getViewModelDetails(): DetailsList;
  abstract getViewModelButtons(): DetailsPageButton[];

  ngOnInit(): void {
    const buttons = this.getViewModelButtons();
    this.viewModel.set({ buttons, details: this.getViewModelDetails() });
  }

  onBack(): void {
    void this.curtains.dismiss();
  }

  onClose(): void {
    this.curtains.dismissAll();
  }

  protected button<A extends string>(
    spec: ActionSpec<A>,
    run: () => void | Promise<void>,
  ): DetailsPageButton {
    return {
      label: spec.label,
      fill: spec.fill,
      action: spec.alert ? () => this.confirmFirst(spec.alert as ConfirmAlert, run) : run,
    };
  }

  protected confirmFirst(alert: ConfirmAlert, run: () => void | Promise<void>): void {
    this.alerts.presentAlert({
      header: this.transloco.translate(alert.header),
      message: this.transloco.translate(alert.message),
      buttons: [
        this.alerts.getAlertCancelButton(),
        this.alerts.getAlertConfirmButton(async () => {
          await run();
        }, alert.confirm),
      ],
    });
  }

  /**
   * Runs a record action once at a time; success closes with `data`, failure keeps the curtain.
   * An answer that comes once the curtain has closed closes no other curtain (the top one then
   * is someone else's) and tells nothing over the page the user is on.
   */
  protected async runAction(call: () => Promise<unknown>, data: object): Promise<void> {
    await this.acting.run(async () => {
      try {
        await call();
      } catch (failure) {
        if (!this.closed) await tellTpvFailure(this.errors, failure);
        return;
      }
      if (!this.closed) await this.curtains.dismiss(data);
    });
  }

  protected async goTo(route: string, param: TpvNavigationOrigin, item: unknown): Promise<void> {
    this.curtains.dismissAll();
    await this.navigation.forward(route, { state: { param, item } });
  }
}
