import { Signal, Type, computed, inject } from '@angular/core';
import { FormControl, Validators } from '@angular/forms';
import { TranslocoService } from '@jsverse/transloco';
import type { Subject } from 'rxjs';
import { VIEWPORT_HELPER } from '@core/config/tokens';
import type { ComboItem } from '@core/stores/key-value.store';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import type { DetailedOption } from '@ui-kit/option-selector/detailed-option';
import { NewTransferControlName, NewTransferForm, OptionDateSendType } from './new-transfer.models';

/** The send-date step's place in the carousel of each page. */
export const SEND_DATE_STEP = { small: 4, big: 2 } as const;

export const PERIODIC_CONTROLS = [
  'periodic',
  'periodicPEROption',
  'periodicPERData',
  'periodicFinalDate',
] as const;

/** What the send-date curtains read and write of the wizard. */
export interface SendDateHost {
  readonly form: NewTransferForm;
  /** Follow the master data, which a reload of the wizard may draw before. */
  readonly periodicity: Signal<ComboItem[]>;
  readonly charges: Signal<ComboItem[]>;
  /** A send-date curtain was confirmed on the send-date step. */
  readonly periodicOptionSelected: Subject<boolean>;
  readonly activeIndex: number;
  optionDateSend: OptionDateSendType | null;
  showCommissions: boolean;
  addValidators(controls: readonly NewTransferControlName[]): void;
}

/**
 * The send-date step of the wizard: the schedule and periodic curtains with the controls
 * they fill, and the charges choice. Built by the wizard's facade, in its injection context.
 */
export class SendDateCurtains {
  private readonly viewport = inject(VIEWPORT_HELPER);
  private readonly transloco = inject(TranslocoService);
  private readonly curtains = inject(CurtainController);

  /*
   * Follows the charges' table: the charge is required, so a step drawn before the table
   * came would otherwise leave the wizard with nothing to choose and no way on.
   */
  readonly optionsCharges = computed<DetailedOption<string>[]>(() => {
    const also = this.transloco.translate('labels.i');
    return this.host.charges().map((item) => {
      const text = String(item.value ?? '');
      return {
        value: String(item.id),
        title: String(item.id) === '2' ? `${also}, ${text.toLowerCase()}` : text,
      };
    });
  });

  constructor(private readonly host: SendDateHost) {}

  async openCurtainOptionDateSend(kind: OptionDateSendType): Promise<void> {
    this.host.optionDateSend = kind;
    this.removePeriodicControls(kind);
    this.removeScheduleControl(kind);
    if (kind === OptionDateSendType.Schedule) await this.configScheduleOption();
    if (kind === OptionDateSendType.Periodic) await this.configPeriodicOption();
  }

  removePeriodicControls(kind: OptionDateSendType): void {
    if (kind === OptionDateSendType.Periodic) return;
    for (const name of PERIODIC_CONTROLS) this.host.form.removeControl(name);
  }

  removeScheduleControl(kind: OptionDateSendType): void {
    if (kind !== OptionDateSendType.Schedule) this.host.form.removeControl('scheduleDate');
  }

  async configScheduleOption(): Promise<void> {
    const { form } = this.host;
    if (!form.controls.scheduleDate) {
      form.addControl('scheduleDate', new FormControl<string | null>(null, Validators.required));
    }
    const { ScheduleCurtainComponent } =
      await import('../forms/schedule-curtain/schedule-curtain.component');
    await this.openCurtain(ScheduleCurtainComponent, {});
  }

  async configPeriodicOption(): Promise<void> {
    const { form } = this.host;
    if (!form.controls.periodic) {
      form.addControl(
        'periodic',
        new FormControl<'SOM' | 'EOM' | 'PER' | null>(null, Validators.required),
      );
    }
    if (!form.controls.periodicPEROption)
      form.addControl('periodicPEROption', new FormControl<string | null>(null));
    if (!form.controls.periodicPERData)
      form.addControl('periodicPERData', new FormControl<string | null>(null));
    if (!form.controls.periodicFinalDate)
      form.addControl('periodicFinalDate', new FormControl<string | null>(null));
    const { PeriodicCurtainComponent } =
      await import('../forms/periodic-curtain/periodic-curtain.component');
    // Read as the curtain opens, not when the wizard was drawn: the table may have come since.
    await this.openCurtain(PeriodicCurtainComponent, { periodicity: this.host.periodicity() });
  }

  /** Opened only over the send-date step: a late call from another step shows nothing. */
  async openCurtain(component: Type<unknown>, props: Record<string, unknown>): Promise<void> {
    if (!this.onSendDateStep()) return;
    const curtain = await this.curtains.create({
      component,
      componentProps: { form: this.host.form, ...props },
    });
    if (!this.onSendDateStep()) return;
    void curtain.onWillDismiss<unknown>().then(({ data }) => {
      if (data === false) {
        for (const name of [...PERIODIC_CONTROLS, 'scheduleDate'] as const)
          this.curtainDismiss(name);
      } else if (data && this.onSendDateStep()) {
        this.host.periodicOptionSelected.next(true);
      }
    });
    await curtain.present();
  }

  curtainDismiss(controlName: NewTransferControlName): void {
    this.host.form.get(controlName)?.reset();
  }

  configCharges(): void {
    const { host } = this;
    host.showCommissions = true;
    if (host.form.controls.optionCharge) {
      host.addValidators(['optionCharge']);
    } else {
      host.form.addControl(
        'optionCharge',
        new FormControl<string | null>(null, Validators.required),
      );
    }
  }

  private onSendDateStep(): boolean {
    const step = this.viewport.isSmall() ? SEND_DATE_STEP.small : SEND_DATE_STEP.big;
    return this.host.activeIndex === step;
  }
}
