/*
 * Shows the first step of a crypto transfer: for a withdrawal, the amount and destination fields;
 * for any other type, the wallet's own address with a QR code. The pending operation comes in as
 * an input, while typed values are read from the form in the shared facade. Form events are turned
 * into a signal so that the error messages follow the typing. The receiving address goes through
 * one check, and the text, the QR code and the copy button all use that checked value.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { addIcons } from '@ui-kit/icons/add-icons';
import { copyOutline } from '@ui-kit/icons/ionicons/copy-outline';
import QRCode from 'qrcode';
import { ENVIRONMENT } from '@core/config/tokens';
import { CopyText } from '@ui-kit/live-region/copy-text.service';
import { CryptoOperationType } from '@core/models/enums';
import { CRYPTO_ADDRESS_MAX_LENGTH } from '@core/wire/crypto-assets.contract';
import { multiply, toWireNumber } from '@core/utils/decimal';
import { QelCurrency } from '@ui-kit/components/currency/qel-currency.component';
import { AmountDigitsDirective } from '@ui-kit/directives/amount-digits.directive';
import { FieldMessageDirective } from '@ui-kit/form-input-validations/field-message.directive';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';
import type { PendingCryptoOperation } from '../../../../investments';
import { amountNote, figure, typedAmount } from '../../shared/crypto-amounts';
import { hasAddressPattern, isWalletAddress } from '../../shared/crypto-validators';
import { TransferCryptoFacade } from '../transfer-crypto.facade';

/**
 * A relative path, so the browser resolves it against the document's base URL.
 */
const LOGO = 'svg/logo-page.svg';

/**
 * The wallet address a receive shows: only one of the asset's network, since the address
 * comes in a window message and people pay into it.
 */
export function receivableAddress(
  operation: PendingCryptoOperation | undefined,
  production: boolean,
): string | undefined {
  // A missing operation leaves both values undefined and ends in no address.
  const address = operation?.wallet.address;
  const symbol = operation?.asset.symbol;
  // Stricter than `isWalletAddress`, which accepts an asset that has no pattern. For a symbol such
  // as 'SOL', absent from the pattern table, that function would return true, whereas here the
  // result is undefined and the page shows the "no address" note.
  if (!address || !hasAddressPattern(symbol)) return undefined;
  return isWalletAddress(symbol, address, production) ? address : undefined;
}

/** A send's amount and destination address, or a receive's own address with its QR code. */
@Component({
  selector: 'qel-transfer-data-form',
  imports: [
    ReactiveFormsModule,
    IonInput,
    IonButton,
    IonIcon,
    TranslocoPipe,
    QelCurrency,
    QelNumberPipe,
    AmountDigitsDirective,
    FieldMessageDirective,
  ],
  template: `
    @if (operationData(); as data) {
      @if (isTransferOut) {
        <h3 class="heading">
          {{
            'cryptocurrency.operate_crypto.transfer.info_title'
              | transloco: { param: data.asset.name }
          }}
        </h3>
        <div class="card">
          <p>{{ 'cryptocurrency.operate_crypto.transfer.info' | transloco }}</p>
          <p class="wallet">
            {{ 'cryptocurrency.operate_crypto.wallet_amount' | transloco }}
            <qel-currency [coin]="data.asset.symbol">{{
              data.wallet.balance | qelNr: '1.0-' + data.operation.balanceDecimals
            }}</qel-currency>
          </p>
          <p class="approximate">
            {{ 'cryptocurrency.operate_crypto.import_approximate' | transloco }}
            <qel-currency coin="EUR">{{ aproxAmount() | qelNr: '1.2-2' }}</qel-currency>
          </p>
        </div>
        @if (form(); as group) {
          <div [formGroup]="group">
            <h3 class="heading" id="crypto-amount-label">
              {{ 'cryptocurrency.operate_crypto.amount' | transloco }}
            </h3>
            <div class="amount-line">
              <ion-input
                fill="outline"
                inputmode="decimal"
                aria-labelledby="crypto-amount-label"
                data-testid="crypto-amount"
                formControlName="amount"
                qelAmountDigits
                [decimals]="decimals"
                [clearInput]="true"
                (ionInput)="onValueChange()"
              />
              <span class="unit">{{ data.asset.symbol }}</span>
            </div>
            @if (amountError()) {
              <p class="note" role="alert" qelFieldMessage data-testid="crypto-amount-error">
                {{ errorLiteral() }}
              </p>
            }
            <h3 class="heading" id="crypto-address-label">
              {{ 'cryptocurrency.operate_crypto.transfer.send_wallet' | transloco }}
            </h3>
            <ion-input
              fill="outline"
              aria-labelledby="crypto-address-label"
              data-testid="crypto-address"
              formControlName="receiverAddress"
              autocapitalize="off"
              [maxlength]="addressMaxLength"
              [clearInput]="true"
            />
            @if (addressError()) {
              <p class="note" role="alert" qelFieldMessage data-testid="crypto-address-error">
                {{ 'cryptocurrency.operate_crypto.transfer.invalid_address' | transloco }}
              </p>
            }
          </div>
        }
      } @else {
        <h3 class="heading">
          {{ 'cryptocurrency.operate_crypto.receive.what' | transloco: { param: data.asset.name } }}
        </h3>
        <p>
          {{ 'cryptocurrency.operate_crypto.receive.info' | transloco: { param: data.asset.name } }}
        </p>
        @if (address(); as wallet) {
          <canvas
            #qrCanvas
            class="qr"
            data-testid="crypto-qr"
            role="img"
            [attr.aria-label]="wallet"
          ></canvas>
          <div class="card">
            <h4>{{ 'cryptocurrency.operate_crypto.receive.receive_wallet' | transloco }}</h4>
            <p class="address-line">
              <span class="address" data-testid="crypto-wallet-address">{{ wallet }}</span>
              <ion-button
                fill="clear"
                size="small"
                data-testid="crypto-copy"
                [attr.aria-label]="'buttons.copy' | transloco"
                (click)="onCopyToClipboard()"
              >
                <ion-icon slot="icon-only" name="copy-outline" aria-hidden="true" />
              </ion-button>
            </p>
          </div>
        } @else {
          <p class="note" role="alert" data-testid="crypto-no-address">
            {{ 'cryptocurrency.operate_crypto.receive.no_address' | transloco }}
          </p>
        }
      }
    }
  `,
  styleUrl: '../../shared/crypto-forms.scss',
  styles: `
    .qr {
      display: block;
      margin: 12px auto;
    }
    .address-line {
      display: flex;
      align-items: center;
      gap: 4px;
      word-break: break-all;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TransferDataFormComponent implements OnInit {
  private readonly facade = inject(TransferCryptoFacade);
  private readonly transloco = inject(TranslocoService);
  /**
   * The pipe is injected as a service because `errorLiteral` formats its limits in code; it
   * therefore needs a provider, not only an entry in `imports`.
   */
  private readonly numbers = inject(QelNumberPipe);
  private readonly env = inject(ENVIRONMENT);
  private readonly clipboard = inject(CopyText);

  /**
   * The fields bind to this group, while the error messages and the approximate amount read
   * `facade.form`. Both must be the same group, or the messages would describe other values than
   * those on screen.
   */
  readonly form = input<FormGroup>();
  readonly amount = input<string | null>();
  readonly operationData = input<PendingCryptoOperation>();

  decimals = 8;
  protected readonly addressMaxLength = CRYPTO_ADDRESS_MAX_LENGTH;
  /**
   * The typed amount in euros; it stays 0 until a usable amount is entered.
   */
  readonly aproxAmount = signal(0);
  /**
   * Undefined for a send, and for a receive without an accepted address, because the canvas is
   * rendered only next to an address.
   */
  private readonly canvas = viewChild<ElementRef<HTMLCanvasElement>>('qrCanvas');
  /**
   * Form controls are not signals, so a computed that reads them would never run again by itself.
   * Reading this signal ties it to every form event; the event itself is not used. The initializer
   * needs `facade`, so it must stay below that field.
   */
  private readonly changes = toSignal(this.facade.form.events);

  /**
   * Only an exact `true` counts as production; with any other value, test network addresses are
   * accepted too.
   */
  protected readonly address = computed(() =>
    receivableAddress(this.operationData(), this.env.production === true),
  );

  /**
   * Without operation data this is false, but the template checks the data first, so the receive
   * side does not appear in the meantime.
   */
  get isTransferOut(): boolean {
    return this.operationData()?.operation.type === CryptoOperationType.WITHDRAWAL;
  }

  /**
   * An empty field is not reported as an error. Anything else is judged by the facade against the
   * operation and the wallet's balance.
   */
  protected readonly amountError = computed(() => {
    this.changes();
    const data = this.operationData();
    const amount = this.facade.form.controls.amount.value;
    if (!data || amount === null || amount === '') return false;
    return !this.facade.isInputValid(data.operation, amount, data.wallet.balance);
  });

  /**
   * Stays false while the address is empty, even if the control is invalid, so no message shows
   * before the user has entered something.
   */
  protected readonly addressError = computed(() => {
    this.changes();
    const control = this.facade.form.controls.receiverAddress;
    return !!control.value && control.invalid;
  });

  constructor() {
    addIcons({ copyOutline });
    // Drawn as soon as the drawing area is on the page.
    effect(() => {
      // Runs again when the canvas appears or the address changes, which redraws the code.
      // `initQr` reads the same signals and is kept untracked, so the dependencies are just the
      // two in this condition.
      if (this.canvas() && this.address()) untracked(() => void this.initQr());
    });
  }

  ngOnInit(): void {
    // Inputs are not yet set when fields are initialized, so the value is read here, once. Without
    // data or without a number of decimals it stays at 8.
    this.decimals = Number(this.operationData()?.operation.operationDecimals ?? 8);
  }

  /**
   * Updates the euro estimate. An amount of 0.5 at a rate of 60000 gives 30000; missing data or an
   * amount that cannot be used puts it back to 0.
   */
  onValueChange(): void {
    const data = this.operationData();
    const value = typedAmount(this.facade.form.controls.amount.value);
    this.aproxAmount.set(
      data && value ? toWireNumber(multiply(value, figure(data.asset.rate.EUR))) : 0,
    );
  }

  /**
   * `amountNote` picks the reason, which becomes the last part of the translation key. The empty
   * string covers the time before the operation data arrives.
   */
  errorLiteral(): string {
    const data = this.operationData();
    if (!data) return '';
    // An amount that cannot be read counts as zero, so a note can still be chosen.
    const value = typedAmount(this.facade.form.controls.amount.value) ?? figure(0);
    const note = amountNote({
      type: data.operation.type,
      euros: multiply(value, figure(data.asset.rate.EUR)),
      value,
      balance: data.wallet.balance,
      limits: data.operation,
    });
    // Both limits are passed whatever the note is; a text uses the ones it names.
    return this.transloco.translate(`cryptocurrency.operate_crypto.input_error.${note}`, {
      min: this.numbers.transform(data.operation.min),
      max: this.numbers.transform(data.operation.max),
    });
  }

  /** The address as a QR code, with the bank's logo over its centre. */
  async initQr(): Promise<void> {
    // Checked again because the method is public and can be called without the effect's condition.
    const address = this.address();
    const canvas = this.canvas()?.nativeElement;
    if (!address || !canvas) return;
    try {
      // Level 'H' is the highest QR error correction, which lets the code be read although the
      // logo hides its centre. The call also sets the canvas size, so the logo can be placed only
      // after it has finished.
      await QRCode.toCanvas(canvas, address, {
        errorCorrectionLevel: 'H',
        margin: 1,
        color: { dark: '#000000', light: '#FFFFFF' },
      });
    } catch (error) {
      // The failure ends here because the effect drops the promise; the address stays on the page
      // as text.
      console.error('The QR code was not drawn', error);
      return;
    }
    const context = canvas.getContext('2d');
    const document = canvas.ownerDocument;
    if (!context || !document) return;
    const logo = document.createElement('img');
    // Set before `src`, so the load cannot be missed. If the image does not load, the code stays
    // as drawn, without a logo.
    logo.onload = () => {
      // Centres the logo. With a canvas 200 wide and a logo 40 wide, x is 80: the white box covers
      // 80 to 122 and the logo 81 to 121, which leaves a one pixel margin on each side.
      const x = canvas.width / 2 - logo.width / 2;
      const y = canvas.height / 2 - logo.height / 2;
      context.fillStyle = '#FFFFFF';
      context.fillRect(x, y, logo.width + 2, logo.height + 2);
      // The half pixel offset puts the one pixel border on whole pixels, so it is drawn sharp
      // instead of blurred over two.
      context.strokeRect(x - 0.5, y - 0.5, logo.width + 3, logo.height + 3);
      context.drawImage(logo, x + 1, y + 1);
    };
    logo.src = LOGO;
  }

  /**
   * Copies the checked address, the same one the page shows, and does nothing when there is none.
   */
  onCopyToClipboard(): void {
    const address = this.address();
    if (!address) return;
    void this.clipboard.copy(address);
  }
}
