import { DestroyRef, Directive, inject } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { NavigationController } from '@core/navigation/navigation.controller';
import { ExclusiveAction } from '@core/utils/exclusive-action';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { MessageSuccessPage } from '@ui-kit/message-pages/message-success/message-success.page';
import { map } from 'rxjs';
import { OPERATION_ERROR, RequestCommercialReportFacade } from '../commercial-report.facade';
import { RequestCommercialReportService } from '../commercial-report.service';

export const SUCCESS_TITLE = 'mailbox.request_commercial_report.success.title';
export const SUCCESS_MESSAGE = 'mailbox.request_commercial_report.success.message';

/** What both order pages do: move between steps, send once, and tell the outcome. */
@Directive()
export abstract class RequestCommercialReportPageBase implements ViewWillEnter, ViewWillLeave {
  protected readonly facade = inject(RequestCommercialReportFacade);
  private readonly service = inject(RequestCommercialReportService);
  private readonly navigation = inject(NavigationController);
  private readonly curtains = inject(CurtainController);
  private readonly sending = new ExclusiveAction();

  protected readonly form = this.facade.form;
  protected readonly activeIndex = this.facade.activeIndex;
  protected readonly errorMessage = this.facade.requestCommercialReportErrorMessage$;
  protected readonly busy = this.sending.running;
  protected readonly invalid = toSignal(
    this.form.statusChanges.pipe(map(() => this.form.invalid)),
    { initialValue: this.form.invalid },
  );
  /**
   * Moves on at every entry and leaving, and when the page goes: an answer that comes after
   * the user left neither steps back from the page they went to nor opens the success curtain.
   */
  private visit = 0;

  constructor() {
    const destroyRef = inject(DestroyRef);
    // Any change of a value lets the user send again after a refusal.
    this.form.valueChanges
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe(() => this.facade.showCommercialReportError$.set(false));
    destroyRef.onDestroy(() => (this.visit += 1));
  }

  ionViewWillEnter(): void {
    this.visit += 1;
  }

  ionViewWillLeave(): void {
    this.visit += 1;
  }

  /** The error table's texts are the back end's own; the fallback is a key. */
  protected errorTexts(): 'keys' | 'data' {
    return this.errorMessage() === OPERATION_ERROR ? 'keys' : 'data';
  }

  /** The main button waits for a valid form, a change after a refusal, and a send to end. */
  protected disabled(): boolean {
    return this.invalid() || this.facade.showCommercialReportError$() || this.busy();
  }

  nextItem(): void {
    this.facade.jumpToItem(this.activeIndex() + 1);
  }

  prevItem(): void {
    this.facade.jumpToItem(Math.max(0, this.activeIndex() - 1));
  }

  protected cancel(): void {
    void this.navigation.back();
  }

  /**
   * Every failure is one: only a sent order shows the success curtain. A refusal stays on the
   * page, for the user to find should they come back to it.
   */
  async requestCommercialReport(): Promise<void> {
    await this.sending.run(async () => {
      if (this.form.invalid) return;
      const visit = this.visit;
      try {
        await this.service.requestCommercialReport(this.form);
      } catch (failure) {
        this.facade.setErrorMessage(failure);
        return;
      }
      if (visit !== this.visit) return;
      await this.navigation.back();
      await this.openSuccessCurtain();
    });
  }

  async openSuccessCurtain(): Promise<void> {
    const curtain = await this.curtains.create({
      component: MessageSuccessPage,
      initialBreakpoint: 0.8,
      componentProps: { title: SUCCESS_TITLE, message: SUCCESS_MESSAGE },
    });
    await curtain.present();
  }
}
