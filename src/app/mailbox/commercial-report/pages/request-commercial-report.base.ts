import { DestroyRef, Directive, inject } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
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
export abstract class RequestCommercialReportPageBase {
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

  constructor() {
    // Any change of a value lets the user send again after a refusal.
    this.form.valueChanges
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe(() => this.facade.showCommercialReportError$.set(false));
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

  /** Every failure is one: only a sent order shows the success curtain. */
  async requestCommercialReport(): Promise<void> {
    await this.sending.run(async () => {
      if (this.form.invalid) return;
      try {
        await this.service.requestCommercialReport(this.form);
      } catch (failure) {
        this.facade.setErrorMessage(failure);
        return;
      }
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
