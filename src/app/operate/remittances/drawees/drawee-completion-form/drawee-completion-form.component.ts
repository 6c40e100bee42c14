/*
 * Shows a curtain that walks the user through the contacts a remittance still needs and creates
 * them one at a time. On init it fills the opener's form array from the missing references, then
 * hands that array to DraweeCompletionSteps together with callbacks for the look-ups, the
 * creation, the errors and the closing. The steps object holds the active position, from which the
 * progress and the current group are read. The section, taken once from the controller at
 * construction, decides both the wording and how the form is filled.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  computed,
  inject,
  input,
} from '@angular/core';
import { FormArray, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslocoPipe } from '@jsverse/transloco';
import { APP_BU_IDENTIFIER } from '@core/config/tokens';
import { ErrorsService } from '@core/errors/errors.service';
import { FetchStatus } from '@core/models/enums';
import { GlobalsService } from '@core/services/globals.service';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { QelFooterFormComponent } from '@ui-kit/footer-form/footer-form.component';
import { FormInputValidationsComponent } from '@ui-kit/form-input-validations/form-input-validations.component';
import { DesktopCurtainHeaderComponent } from '@ui-kit/headers/desktop-curtain-header/desktop-curtain-header.component';
import { InputPhoneNumberComponent } from '@ui-kit/phone-input/input-phone-number.component';
import { RemittanceFormTools } from '../../forms/remittance-form-tools';
import type { RemittanceType } from '../../remittance-kinds';
import { PaymentRemittanceController } from '../../services/payment-remittance.controller';
import { RemittancesService } from '../../services/remittances.service';
import { DraweeCompletionSteps } from './drawee-completion.steps';

export const CAROUSEL_ID = 'drawee-completion-form';

/**
 * The values are translation keys, not display texts.
 */
interface CompletionLabels {
  id: string;
  message: string;
  name: string;
  persons: string;
  title: string;
}

const PR = 'paymentremittances';

/** The texts of the curtain by the kind of contact the remittance names. */
export function completionLabels(section: RemittanceType | undefined): CompletionLabels {
  // Any section not named here, undefined included, falls through to the beneficiary wording.
  const kind =
    section === 'confirming'
      ? { one: 'provider', many: 'providers' }
      : section === 'payrolls'
        ? { one: 'employee', many: 'employees' }
        : section === 'effects' || section === 'receipts'
          ? { one: 'drawee', many: 'drawees' }
          : { one: 'beneficiary', many: 'beneficiaries' };
  // For 'payrolls', id becomes 'paymentremittances.common.employee_id' and persons ends in
  // 'pending_employees'; title alone lies outside the common prefix.
  return {
    id: `${PR}.common.${kind.one}_id`,
    message: `${PR}.documents_step.${kind.one}_creation_info`,
    name: `${PR}.common.${kind.one}_name`,
    persons: `${PR}.documents_step.pending_${kind.many}`,
    title: `labels.${kind.one}`,
  };
}

/**
 * Null and undefined give '', but 0 gives '0', because absence is tested rather than falsiness.
 */
const textOf = (value: unknown) =>
  value === null || value === undefined ? '' : String(value).trim();
/**
 * Prefix and number are trimmed apart and joined without a gap: '+34 ' and ' 600' give '+34600'. A
 * missing control counts as ''.
 */
const phoneOf = (group: FormGroup, name: string) =>
  `${textOf(group.get([name, 'prefix'])?.value)}${textOf(group.get([name, 'phoneNumber'])?.value)}`;
/**
 * A select's value is an object with a code; a plain string or an empty value gives undefined. The
 * null test is needed because typeof null is 'object'.
 */
const codeOf = (value: unknown) =>
  typeof value === 'object' && value !== null ? (value as { code?: string }).code : undefined;

/**
 * The contacts a remittance's documents name but the contact book lacks, one step each: the
 * user gives each one's data, it is created on the back end, and after the last one the
 * curtain closes with OK.
 */
@Component({
  selector: 'qel-drawee-completion-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonContent,
    IonFooter,
    IonInput,
    IonProgressBar,
    IonSelect,
    IonSelectOption,
    TranslocoPipe,
    AlertComponent,
    DesktopCurtainHeaderComponent,
    QelFooterFormComponent,
    FormInputValidationsComponent,
    InputPhoneNumberComponent,
  ],
  templateUrl: './drawee-completion-form.component.html',
  styleUrl: './drawee-completion-form.component.scss',
})
export class DraweeCompletionFormComponent implements OnInit, OnDestroy {
  /** Set by the opener: the references of the missing contacts, in the back end's order. */
  readonly drawees = input<readonly string[]>([]);
  /** Set by the opener: the wizard form's completion step, refilled here. */
  readonly form = input<FormArray<FormGroup>>(new FormArray<FormGroup>([]));

  private readonly controller = inject(PaymentRemittanceController);
  private readonly formTools = inject(RemittanceFormTools);
  private readonly remittances = inject(RemittancesService);
  private readonly globals = inject(GlobalsService);
  private readonly errors = inject(ErrorsService);
  private readonly curtains = inject(CurtainController);
  protected readonly isTervia = inject(APP_BU_IDENTIFIER).isTervia;

  protected readonly FETCH_STATUS = FetchStatus;
  protected readonly CAROUSEL_ID = CAROUSEL_ID;
  /**
   * Field initialisers run in order, so the controller must stand above this line and labels below
   * it.
   */
  protected readonly section = this.controller.remittanceConfig?.section;
  protected readonly labels = completionLabels(this.section);
  protected steps!: DraweeCompletionSteps;
  /**
   * With active() at 1 and four groups this gives 2 / 4 = 0.5, and Math.max keeps an empty form
   * from dividing by zero. Since steps is not a signal, a read before ngOnInit would cache 0 with
   * nothing to trigger a new computation.
   */
  protected readonly progress = computed(() =>
    this.steps ? (this.steps.active() + 1) / Math.max(1, this.form().length) : 0,
  );

  ngOnInit(): void {
    // The callback uses steps, which is assigned further down; that works because a promise
    // callback cannot run until ngOnInit has returned. A failed load is swallowed, so the form
    // stays usable without a country list.
    void this.globals
      .getCountries()
      .then((countries) => this.steps.countries.set(Array.isArray(countries) ? countries : []))
      .catch(() => undefined);
    // The groups must be in the array before the steps are built over it and started. Without a
    // section the array stays as the opener passed it.
    if (this.section) {
      this.formTools.populateDraweeCompletionForm(
        this.section,
        this.drawees(),
        this.form(),
        this.isTervia,
      );
    }
    this.steps = new DraweeCompletionSteps(this.form(), {
      section: this.section ?? 'payments',
      isTervia: this.isTervia,
      // Passed as a function, so the path is read when the steps ask for it and not fixed at init.
      path: () => this.controller.pathOf(),
      isSepa: (iban) => this.globals.isSepa(iban),
      getBank: (iban) => this.globals.getBankDetails(iban),
      // The payload is built from the group at the moment of creation, so it carries the user's
      // latest input.
      create: ({ bp, n, t }, group) => this.remittances.createDrawee(bp, n, t, this.body(group)),
      errorText: (failure) => this.errors.getErrorMessageByEmorvalCode(failure),
      showError: (title, message) => this.errors.showErrorCurtain(title, message),
      close: (result) => void this.curtains.dismiss(result),
    });
    this.steps.start();
  }

  ngOnDestroy(): void {
    // The component can be destroyed before ngOnInit has assigned steps, hence the optional call.
    this.steps?.stop();
  }

  protected group(): FormGroup | undefined {
    return this.steps.group();
  }

  /**
   * Groups may lack some controls, so this tells whether the current one has a field; with no
   * current group it is false.
   */
  protected has(name: string): boolean {
    return Boolean(this.group()?.get(name));
  }

  protected countryCode(name: 'country' | 'bankCountry'): string | undefined {
    return codeOf(this.group()?.get(name)?.value);
  }

  /**
   * The cast hides a possible undefined, so call this only where has() is true for the same name.
   */
  protected phoneGroup(name: 'phone' | 'fax'): FormGroup {
    return this.group()?.get(name) as FormGroup;
  }

  /**
   * The payload builder takes seventeen positional arguments and the control values are untyped,
   * so the compiler will not notice two swapped ones; note that fax comes before phone. A control
   * the group lacks is passed as undefined, except fax and phone, which become ''.
   */
  private body(group: FormGroup) {
    const value = (name: string) => group.get(name)?.value;
    return this.remittances.getCreateDraweePayload(
      value('address'),
      codeOf(value('country')),
      value('name'),
      value('iban'),
      value('documentId'),
      value('draweeId'),
      value('town'),
      value('mandateSignDate'),
      value('email'),
      group.get('fax') ? phoneOf(group, 'fax') : '',
      group.get('phone') ? phoneOf(group, 'phone') : '',
      value('bankAddress'),
      value('bankChipsCode'),
      codeOf(value('bankCountry')),
      value('bankTown'),
      value('postalCode'),
      value('bankName'),
    );
  }
}
