/*
 * Turns the wizard's form and the display names passed in by its page into the blocks shown before
 * signing. An effect reads the inputs and the two templates, then rebuilds the whole list and
 * stores it in the inherited detailBlockItems signal. The edit buttons only emit outputs, so the
 * page that listens decides which step opens. The facade and the signature service are provided
 * for the base directive, whose confirm() the wizard page calls.
 */
import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import type { Bp } from '@core/models/bp.model';
import { OperationConfirmStepDirective } from '@core/operations/operation-confirm-step.directive';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { DetailBlock } from '@ui-kit/detail-block/detail-block.component';
import { DetailBlockItem, editHeaderButton } from '@ui-kit/detail-block/detail-block-item';
import { addIcons } from '@ui-kit/icons/add-icons';
import { eyeOffOutline } from '@ui-kit/icons/ionicons/eye-off-outline';
import { eyeOutline } from '@ui-kit/icons/ionicons/eye-outline';
import { INVALID_CONFIG_STATUS, sameBpId } from '../../../mailbox';
import type { CorrespondenceForm } from '../correspondence-form';
import { CorrespondenceFacade } from '../correspondence.facade';
import { CorrespondenceConfigSignatureService } from './correspondence-config-signature.service';

/** The delivery setting before it is signed; each block leads back to its step. */
@Component({
  selector: 'qel-confirmation',
  imports: [TranslocoPipe, IonIcon, AlertComponent, DetailBlock],
  templateUrl: './correspondence-confirmation.component.html',
  styles: `
    .password-row {
      display: inline-flex;
      align-items: center;
      gap: 8px;
    }
    .eye {
      background: none;
      border: 0;
      min-width: 44px;
      min-height: 44px;
      font-size: 1.25rem;
      color: var(--ion-color-primary);
    }
    .detail-line {
      margin: 0 0 4px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CorrespondenceConfirmationComponent extends OperationConfirmStepDirective<
  CorrespondenceFacade,
  CorrespondenceForm
> {
  protected readonly facade = inject(CorrespondenceFacade);
  protected readonly featureService = inject(CorrespondenceConfigSignatureService);
  private readonly transloco = inject(TranslocoService);

  readonly correspondenceTypeName = input('');
  readonly periodicityName = input('');
  readonly bpName = input('');
  readonly bps = input<Bp[]>([]);
  /**
   * Only whether it is empty matters here: a non-empty text adds the password block, while the
   * text to display comes from the facade through passwordText().
   */
  readonly showPassword = input('');
  readonly dayOfWeek = input<string | undefined>();
  /** Changes whenever the form does, so that the list follows it. */
  readonly formVersion = input<unknown>();

  readonly modifyCorrespondenceTypeClick = output<void>();
  readonly modifyConfigDataClick = output<void>();
  readonly modifyPeriodicityClick = output<void>();
  readonly modifyEmailClick = output<void>();

  /**
   * Both templates are undefined until the view exists. As signals they run the effect again once
   * they resolve, which fills in the contents that were missing on the first pass.
   */
  private readonly listTmpl = viewChild<TemplateRef<unknown>>('listTmpl');
  private readonly passwordTmpl = viewChild<TemplateRef<unknown>>('passwordTmpl');
  /**
   * Signal copy of the facade's flag, so that an OnPush view follows a toggle.
   */
  protected readonly passwordShown = signal(false);

  /**
   * Control values are not signals, so formVersion() is read just to drop the cached answer when
   * the form changes.
   */
  protected readonly postal = computed(() => {
    this.formVersion();
    return this.form()?.controls.correspondenceType.value === 'postal';
  });
  /**
   * True only for an e-mail setting that already has an id and carries the invalid status; a new
   * setting has no id and never counts.
   */
  protected readonly invalidSetting = computed(() => {
    this.formVersion();
    const form = this.form();
    return (
      !!form?.controls.id.value &&
      form.controls.correspondenceType.value === 'email' &&
      form.controls.status.value === INVALID_CONFIG_STATUS
    );
  });

  constructor() {
    super();
    addIcons({ eyeOutline, eyeOffOutline });
    // The bare reads register what the list depends on. The rebuild itself runs untracked, so a
    // signal newly used in setDetailBlockItems() must also be read here or its changes will not
    // refresh the blocks.
    effect(() => {
      this.correspondenceTypeName();
      this.periodicityName();
      this.bpName();
      this.bps();
      this.showPassword();
      this.dayOfWeek();
      this.formVersion();
      this.listTmpl();
      this.passwordTmpl();
      untracked(() => this.setDetailBlockItems());
    });
  }

  /**
   * Keeps the order of the form's ids and drops an id with no matching partner: ids 7 and 9 with
   * only 7 known give one name.
   */
  get bpsNameSelected(): string[] {
    const ids = this.form()?.controls.bpsId.value ?? [];
    return ids
      .map((id) => this.bps().find((bp) => sameBpId(bp.id, id))?.name)
      .filter((name): name is string => name !== undefined);
  }

  protected togglePassword(): void {
    this.facade.isShowPassword = !this.facade.isShowPassword;
    this.passwordShown.set(!!this.facade.isShowPassword);
  }

  protected passwordText(): string {
    return this.passwordShown() ? this.facade.showPassword : this.facade.hidePassword;
  }

  /**
   * Without a form the earlier blocks stay as they are. Otherwise the order is type, then name and
   * password for e-mail, partners, periodicity, and last the addresses for e-mail.
   */
  setDetailBlockItems(): void {
    const form = this.form();
    if (!form) return;
    const value = form.getRawValue();
    const list = this.listTmpl();
    const postal = value.correspondenceType === 'postal';
    const edit = (emit: () => void) => editHeaderButton(emit);
    const groups: DetailBlockItem[][] = [
      [
        {
          header: 'labels.shipment_type',
          content: this.correspondenceTypeName(),
          headerBtn: edit(() => this.modifyCorrespondenceTypeClick.emit()),
        },
      ],
    ];
    if (!postal) {
      groups.push([
        {
          header: 'labels.config_name',
          content: value.nameConfig ?? '',
          headerBtn: edit(() => this.modifyConfigDataClick.emit()),
        },
      ]);
      if (this.showPassword()) {
        groups.push([
          {
            header: 'labels.password',
            content: this.passwordTmpl(),
            headerBtn: edit(() => this.modifyConfigDataClick.emit()),
          },
        ]);
      }
    }
    // A postal setting has one partner, whose name comes ready as an input; an e-mail setting may
    // have several, looked up by id. The button leads to the same step as the name and the
    // password.
    groups.push([
      {
        header: 'labels.bps',
        content: list,
        context: postal ? [this.bpName()] : this.bpsNameSelected,
        headerBtn: edit(() => this.modifyConfigDataClick.emit()),
      },
    ]);
    groups.push([
      {
        header: 'labels.periodicity',
        content: list,
        context: [
          this.periodicityName(),
          ...this.chosenDay(value.periodicity, value.dayOfMonth, postal),
        ],
        headerBtn: edit(() => this.modifyPeriodicityClick.emit()),
      },
    ]);
    // Address fields left empty are not listed.
    if (!postal) {
      groups.push([
        {
          header: 'labels.email',
          content: list,
          context: value.emailAddresses.filter((mail) => !!mail),
          headerBtn: edit(() => this.modifyEmailClick.emit()),
        },
      ]);
    }
    this.detailBlockItems.set(groups);
  }

  /**
   * Gives the extra line under the periodicity, as a list so that it can be spread. For an e-mail
   * setting "M" with day 12 yields the monthly text with 12 in it, "W" yields the translated
   * weekday key, and "D" yields nothing.
   */
  private chosenDay(periodicity: string | null, dayOfMonth: unknown, postal: boolean): string[] {
    if (postal) return [];
    if (periodicity === 'W' && this.dayOfWeek())
      return [this.transloco.translate(this.dayOfWeek() ?? '')];
    if (periodicity === 'M' && dayOfMonth !== null && dayOfMonth !== '') {
      return [
        this.transloco.translate('mailbox.correspondence.configuration.details.monthly_day', {
          day: dayOfMonth,
        }),
      ];
    }
    return [];
  }
}
