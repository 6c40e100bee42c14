import { Injectable, inject } from '@angular/core';
import { FormControl, Validators } from '@angular/forms';
import { VIEWPORT_HELPER } from '@core/config/tokens';
import { readAmount } from '@core/utils/money';
import { CarouselService } from '@ui-kit/carousel/carousel.service';
import type { AccountScheduleEntry } from '../../../configuration';
import type { NewTransferFacade } from '../new-transfer/facade/new-transfer.facade';
import { OptionDateSendType, OptionSendType } from '../new-transfer/facade/new-transfer.models';
import type { TransferDetailPort } from '../new-transfer/forms/transfer-detail.port';
import type { TransferRecord } from '../shared/transfer-record.model';
import type { TransfersFiltersService } from './transfers-filters.service';

export type TransferOrigin = 'copy' | 'modify';

/** The wizard step each missing piece of data leads to, on each page. */
export const PREFILL_JUMPS = {
  origin: { small: 0, big: 0 },
  destination: { small: 1, big: 0 },
  bic: { small: 2, big: 1 },
  amount: { small: 3, big: 1 },
  periodicity: { small: 4, big: 2 },
  charges: { small: 5, big: 2 },
} as const;

export type PrefillJump = keyof typeof PREFILL_JUMPS;

const PERIODIC_CONTROLS = [
  'periodic',
  'periodicPEROption',
  'periodicPERData',
  'periodicFinalDate',
] as const;

const isFilled = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/**
 * Hands a consulted transfer to the new-transfer wizard, to be repeated (copy) or to
 * replace a standing order (modify), and fills the wizard with it: every piece of data the
 * transfer has goes into the form, the carousel moves to the first step that lacks one, and
 * a complete transfer gets its order at once.
 */
@Injectable({ providedIn: 'root' })
export class TransferDetailService implements TransferDetailPort {
  private readonly carousel = inject(CarouselService);
  private readonly viewport = inject(VIEWPORT_HELPER);

  transfer?: TransferRecord;
  facadeTransferDetail?: TransfersFiltersService;
  facadeNewTransfer?: NewTransferFacade;
  jump = false;

  /** The hand-over of the detail curtains, just before they open the wizard. */
  handOver(transfer: TransferRecord, filters: TransfersFiltersService): void {
    this.transfer = transfer;
    this.facadeTransferDetail = filters;
  }

  /**
   * The wizard that was filled from the transfer is left: the transfer is no longer held, so
   * a later new transfer does not take its end date for its own.
   */
  release(facade: NewTransferFacade): void {
    if (this.facadeNewTransfer !== facade) return;
    this.transfer = undefined;
    this.facadeTransferDetail = undefined;
    this.facadeNewTransfer = undefined;
  }

  setTransferEndDate(endDate: string): void {
    if (this.transfer) this.transfer.endDate = endDate;
  }

  jumpToItem(index: number): void {
    if (this.jump || !this.facadeNewTransfer) return;
    this.carousel.jumpToItem(this.facadeNewTransfer.id, index);
    this.jump = true;
  }

  /** Only the first missing piece moves the carousel. */
  private jumpFor(missing: PrefillJump): void {
    const steps = PREFILL_JUMPS[missing];
    this.jumpToItem(this.viewport.isSmall() ? steps.small : steps.big);
  }

  /**
   * The periodic dates as the form holds them: a start in the past becomes now (the wizard
   * says so); an end that is not later than now makes the order impossible.
   */
  isPeriodicDate(now = new Date()): boolean {
    const facade = this.facadeNewTransfer;
    if (!facade) return true;
    const { periodicPERData, periodicFinalDate } = facade.form.controls;
    const start = periodicPERData?.value;
    if (isFilled(start) && new Date(String(start)).getTime() < now.getTime()) {
      periodicPERData?.setValue(now.toISOString());
      facade.isSetDate = true;
    }
    const end = periodicFinalDate?.value;
    return !(isFilled(end) && new Date(String(end)).getTime() <= now.getTime());
  }

  async executeTransfer(origin: TransferOrigin): Promise<void> {
    this.jump = false;
    const facade = this.facadeNewTransfer;
    const transfer = this.transfer;
    const filters = this.facadeTransferDetail;
    if (!filters || !facade || !transfer) return;
    const { controls } = facade.form;

    // Origin
    if (!transfer.maccDeb) this.jumpFor('origin');
    const account = filters.accountsOrigin().find((account) => account.id === transfer.maccDeb);
    controls.accountOriginId.setValue(transfer.maccDeb ?? null);
    if (account) await facade.onAccountOrigin(account);
    else facade.accountOrigin = undefined;

    // Destination
    if (!transfer.maccCred) this.jumpFor('destination');
    this.fillDestination(facade, transfer);

    // Amount
    if (transfer.amount === undefined || !transfer.curry) this.jumpFor('amount');
    facade.configControlsAmount();
    controls.amount.setValue(readAmount(transfer.amount));
    controls.currency.setValue(transfer.curry ?? null);
    controls.concept.setValue(transfer.textAdvice ?? null);

    // Send date
    if (origin === 'copy') {
      controls.optionDateSend.setValue(OptionDateSendType.Today);
      facade.optionDateSend = OptionDateSendType.Today;
    } else {
      this.fillPeriodicity(facade, transfer);
    }

    // Charges
    let isSepa: boolean;
    try {
      isSepa = await facade.isSepa();
    } catch {
      return;
    }
    if (!(isSepa && !transfer.swiftCode)) {
      if (!transfer.costOption) this.jumpFor('charges');
      facade.configCharges();
      facade.form.controls.optionCharge?.setValue(transfer.costOption ?? null);
    }

    // Order
    const datesHold = origin === 'copy' || this.isPeriodicDate();
    if (datesHold && (transfer.isIban || !!transfer.swiftCode) && !facade.isJointSignature) {
      facade.responseTransfer = await facade.getTransfers();
    }
  }

  private fillDestination(facade: NewTransferFacade, transfer: TransferRecord): void {
    const { form } = facade;
    const account = transfer.maccCred;
    const own = facade.accountsOrigin.find((candidate) => !!account && candidate.iban === account);
    let saved: AccountScheduleEntry | undefined;
    facade.subscription.add(
      facade.savedAccounts$.subscribe((list) => {
        saved = list.find((entry) => !!account && entry.account === account);
        if (saved?.beneficiary) form.controls.name?.setValue(saved.beneficiary);
      }),
    );
    const choose = (kind: OptionSendType) => {
      form.controls.optionSend.setValue(kind);
      facade.optionSend = kind;
      facade.configAccordingType();
    };
    if (own && transfer.isIban) {
      choose(OptionSendType.ExistingAccount);
      facade.accountDestination = own;
      form.controls.accountDestinationId.setValue(own.id);
    } else if (saved && transfer.isIban) {
      choose(OptionSendType.SavedAccount);
      facade.accountSaved = saved;
      form.controls.savedAccountId?.setValue(saved.id);
    } else {
      facade.newAccountOption = transfer.isIban ? 0 : 1;
      choose(OptionSendType.NewAccount);
      form.controls.iban?.setValue(account ?? null);
      form.controls.name?.setValue(transfer.benefName ?? null);
      if (!transfer.isIban) {
        if (!transfer.swiftCode) this.jumpFor('bic');
        if (form.controls.swift) form.controls.swift.setValue(transfer.swiftCode ?? null);
        else
          form.addControl(
            'swift',
            new FormControl<string | null>(transfer.swiftCode ?? null, Validators.required),
          );
      }
    }
  }

  /** The standing order's schedule; the wizard's periodic controls come first when missing. */
  private fillPeriodicity(facade: NewTransferFacade, transfer: TransferRecord): void {
    const { form } = facade;
    if (!transfer.periodicity) this.jumpFor('periodicity');
    form.controls.optionDateSend.setValue(OptionDateSendType.Periodic);
    facade.optionDateSend = OptionDateSendType.Periodic;
    for (const name of PERIODIC_CONTROLS) {
      if (!form.controls[name]) {
        form.addControl(
          name,
          new FormControl<string | null>(
            null,
            name === 'periodic' ? Validators.required : undefined,
          ) as never,
        );
      }
    }
    const code = transfer.periodicity;
    if (code === 'SOM' || code === 'EOM') {
      form.controls.periodic?.setValue(code);
    } else if (code) {
      form.controls.periodic?.setValue('PER');
      form.controls.periodicPEROption?.setValue(code);
      form.controls.periodicPERData?.setValue(transfer.initDate ?? null);
      form.controls.periodicFinalDate?.setValue(transfer.endDate || null);
    }
    facade.orderNr = transfer.orderNr;
  }
}
