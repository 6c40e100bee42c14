import { Injectable, inject, signal } from '@angular/core';
import { AbstractControl, FormControl, FormGroup, Validators } from '@angular/forms';
import { TranslocoService } from '@jsverse/transloco';
import { ErrorsService } from '@core/errors/errors.service';
import { toldByGateway } from '@core/http/http.models';
import { LoadingController } from '@core/http/loading.controller';
import { GlobalsService } from '@core/services/globals.service';
import { AlertTools } from '@ui-kit/alerts/alert-tools.service';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { MessageErrorPage } from '@ui-kit/message-pages/message-error/message-error.page';
import { type Country, type DraweeEnterprise, kindTexts } from './book/drawee-book.models';
import { DraweeTableStore } from './book/drawee-table.store';
import { DraweeCommonService } from './drawee-common.service';

/**
 * Makes each control required (its validators become the one required validator) or not
 * (no validators, its value first reset when asked), and checks it again.
 */
export function requireControls(
  controls: (AbstractControl | null | undefined)[],
  required: boolean,
  reset = false,
): void {
  for (const control of controls) {
    if (!control) continue;
    if (required) control.setValidators(Validators.required);
    else {
      if (reset) control.reset();
      control.clearValidators();
    }
    control.updateValueAndValidity();
  }
}

/**
 * What the contact books, their curtains and the drawee page share: the kind's titles, the
 * removal with its prompt, the country list, the filter form and two validator helpers.
 * The books page keeps an instance of its own; everything else uses the application's.
 */
@Injectable({ providedIn: 'root' })
export class CommonDraweeFacade {
  readonly draweesService = inject(DraweeCommonService);
  readonly errorsService = inject(ErrorsService);
  readonly globalsService = inject(GlobalsService);
  readonly dataSource = inject(DraweeTableStore);
  private readonly curtains = inject(CurtainController);
  private readonly loading = inject(LoadingController);
  private readonly alerts = inject(AlertTools);
  private readonly transloco = inject(TranslocoService);

  readonly form = new FormGroup({
    reference: new FormControl('', { nonNullable: true }),
    name: new FormControl('', { nonNullable: true }),
  });
  readonly countries = signal<Country[]>([]);

  translate(key: string): string {
    return this.transloco.translate(key);
  }

  getDraweeTitleLabel(kind: unknown): { title: string; label: string } {
    const texts = kindTexts(kind);
    return { title: texts?.detailTitle ?? '', label: texts?.label ?? '' };
  }

  titleOperation(kind: unknown, isModify: boolean): string {
    const texts = kindTexts(kind);
    return (isModify ? texts?.editSuccess : texts?.newSuccess) ?? '';
  }

  /** Resolves when the prompt closes: true after Accept, which starts the removal. */
  async removeAlert(id: string | number, enterprise: DraweeEnterprise): Promise<boolean> {
    const t = (key: string) => this.transloco.translate(key);
    const alert = await this.alerts.createAlert({
      header: t('titles.delete_drawee'),
      message: t('messages.delete_drawee'),
      buttons: [
        { role: 'cancel', text: t('buttons.cancel') },
        { role: 'confirm', text: t('buttons.accept') },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    if (role !== 'confirm') return false;
    void this.removeDrawee(id, enterprise);
    return true;
  }

  async removeDrawee(id: string | number, enterprise: DraweeEnterprise): Promise<void> {
    this.loading.showLoading();
    try {
      await this.draweesService.remove(id, enterprise.enterpriseNumber, enterprise.enterpriseType);
    } catch (failure) {
      // A refusal (a contact still in use) is told; a server error has had the gateway's curtain.
      if (!toldByGateway(failure)) {
        const body = (failure as { data?: unknown } | null | undefined)?.data;
        void this.errorsService.showFailureCurtain(
          'messages.fetch.error',
          body,
          'messages.error.try_later',
        );
      }
      return;
    } finally {
      this.loading.dismissLoading();
    }
    this.dataSource.applyFilter(this.form.getRawValue());
  }

  addValidators(controls: (AbstractControl | null | undefined)[]): void {
    requireControls(controls, true);
  }

  clearValidators(controls: (AbstractControl | null | undefined)[], reset = false): void {
    requireControls(controls, false, reset);
  }

  async getCountries(): Promise<void> {
    try {
      const list = await this.globalsService.getCountries();
      // The gateway pads the codes with blanks; the contacts' own codes are kept trimmed, and a
      // select shows a contact's country only when the option's code is the same text.
      const trimmed = (Array.isArray(list) ? list : []).map((country) => ({
        ...country,
        code: String(country.code ?? '').trim(),
      }));
      this.countries.set(trimmed);
    } catch (failure) {
      // A server error has had the gateway client's one curtain.
      if (toldByGateway(failure)) return;
      const data = (failure as { data?: unknown })?.data;
      await this.handleError(
        'messages.fetch.error',
        this.errorsService.getErrorMessageByEmorvalCode(data),
      );
    }
  }

  async handleError(title: string, message: string): Promise<void> {
    // The error table's text is data, never markup: the curtain shows it as text.
    await this.curtains.open(
      MessageErrorPage,
      message ? { title, messageText: message } : { title },
    );
  }
}
