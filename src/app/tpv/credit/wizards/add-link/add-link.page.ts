/*
 * Walks the user through a carousel of up to three steps: 0 for the data, 1 for the e-mail's
 * content, 2 for the summary and the signature. The reactive form holds the answers; next and prev
 * add or remove validators as steps open and close, because an invalid form stops next at any
 * step. Signals carry the form's changes to the view, and the carousel's index decides which step
 * is current. Every await can outlive the page or the choice that started it, so answers are
 * checked against run counters, the form's present value or the left flag before they are used.
 */
import {
  ChangeDetectionStrategy,
  Component,
  Signal,
  ViewContainerRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { addMonths, format } from 'date-fns';
import { CopyText } from '@ui-kit/live-region/copy-text.service';
import { signatureOutcome } from '@core/operations/signature-outcome';
import type { SignatureResult } from '@core/operations/signature-types';
import { LocaleService } from '@core/i18n/locale.service';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { comboOptions } from '../combo-options';
import { ExclusiveAction } from '@core/utils/exclusive-action';
import { CarouselItemDirective } from '@ui-kit/carousel/carousel-item.directive';
import { CarouselComponent } from '@ui-kit/carousel/carousel.component';
import { CarouselService } from '@ui-kit/carousel/carousel.service';
import { DetailBlock } from '@ui-kit/detail-block/detail-block.component';
import type { DetailBlockItem } from '@ui-kit/detail-block/detail-block-item';
import { editHeaderButton } from '@ui-kit/detail-block/detail-block-item';
import { flattenDetailBlocks, withoutEditButtons } from '@ui-kit/detail-block/detail-blocks';
import { AmountDigitsDirective } from '@ui-kit/directives/amount-digits.directive';
import { CalendarAriaDirective } from '@ui-kit/directives/calendar-aria.directive';
import { FormInputValidationsComponent } from '@ui-kit/form-input-validations/form-input-validations.component';
import { DesktopPageHeaderComponent } from '@ui-kit/headers/desktop-page-header/desktop-page-header.component';
import { addIcons } from '@ui-kit/icons/add-icons';
import { calendarOutline } from '@ui-kit/icons/ionicons/calendar-outline';
import { chevronBackOutline } from '@ui-kit/icons/ionicons/chevron-back-outline';
import { copyOutline } from '@ui-kit/icons/ionicons/copy-outline';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import type { DetailedOption } from '@ui-kit/option-selector/detailed-option';
import { DetailedOptionSelector } from '@ui-kit/option-selector/detailed-option-selector.component';
import { OptTmplDirective } from '@ui-kit/option-selector/opt-tmpl.directive';
import { QelDatePipe } from '@ui-kit/pipes/date.pipes';
import { QelValueComboPipe } from '@ui-kit/pipes/master-data.pipes';
import { TextEditorComponent } from '@ui-kit/text-editor/text-editor.component';
import { LinkForm, ORDER_CODE_MAX, orderCodeValidators } from '../../forms/tpv-form-tools';
import {
  TpvEmailInstallation,
  TpvEmailTemplate,
  TpvNavigationOrigin,
  TransactionType,
} from '../../models/tpv.models';
import { InstallationsService } from '../../services/installations.service';
import { TemplatesService } from '../../services/templates.service';
import { TpvCreditHubService } from '../../services/tpv-credit-hub.service';
import { TpvLinkSignatureService } from '../../signature/tpv-link-signature.service';
import { formatCode } from '../../signature/tpv-signature.base';
import {
  FETCH_ERROR,
  SUCCESS_BREAKPOINT,
  TRY_LATER,
  TpvCreditOperationBaseDirective,
} from '../tpv-credit-operation.base';
import {
  SHIPMENT_TYPES,
  emailContentRules,
  hasEmailStep,
  linkDataOperation,
  shipmentRules,
  templateName,
} from './link-rules';

type Block = DetailBlockItem[];
/**
 * The index stays 2 for SMS and copied links as well; their route skips step 1, and the carousel
 * is not renumbered.
 */
const CONFIRM_STEP = 2;
/**
 * Makes a block of one item. Without an edit action the header has no button at all.
 */
const block = (header: string, content: unknown, edit?: () => void): Block => [
  { header, content, ...(edit ? { headerBtn: editHeaderButton(edit) } : {}) },
];

/**
 * A new payment link, a sale or a pre-authorisation, for one customer: sent by e-mail from a
 * template, by SMS, or handed back for the merchant to copy; signed with the second factor.
 * Nothing is created before the signature.
 */
@Component({
  selector: 'qel-add-link-desktop',
  imports: [
    AmountDigitsDirective,
    CalendarAriaDirective,
    CarouselComponent,
    CarouselItemDirective,
    DesktopPageHeaderComponent,
    DetailBlock,
    DetailedOptionSelector,
    FormInputValidationsComponent,
    IonAccordion,
    IonAccordionGroup,
    IonButton,
    IonContent,
    IonDatetime,
    IonFooter,
    IonHeader,
    IonIcon,
    IonInput,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonToolbar,
    OptTmplDirective,
    QelDatePipe,
    ReactiveFormsModule,
    TextEditorComponent,
    TranslocoPipe,
  ],
  templateUrl: './add-link.page.html',
  styleUrl: '../tpv-wizard.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddLinkPage extends TpvCreditOperationBaseDirective<unknown, LinkForm> {
  private readonly installationsService = inject(InstallationsService);
  private readonly templatesService = inject(TemplatesService);
  private readonly hubService = inject(TpvCreditHubService);
  private readonly signing = inject(TpvLinkSignatureService);
  private readonly carousels = inject(CarouselService);
  private readonly combos = inject(QelValueComboPipe);
  private readonly dates = inject(QelDatePipe);
  private readonly preferences = inject(UserPreferencesService);
  private readonly clipboard = inject(CopyText);
  private readonly signatureContainer = viewChild('signatureContainer', { read: ViewContainerRef });
  /**
   * Held from the tap on confirm until the signature and its follow-up are over, so one link
   * cannot be sent to sign twice at once.
   */
  private readonly acting = new ExclusiveAction();
  /** The order code's check before the data step is left. */
  private readonly checking = new ExclusiveAction();
  /**
   * A reactive form is not a signal, so a computed that reads it would keep its first result.
   * Reading this counter, which every form event moves on, makes it run again.
   */
  private readonly revision = signal(0);
  /** Moves on with every installation picked: only the last pick's templates are offered. */
  private templatesRun = 0;
  /** Moves on with every template picked: only the last pick's text fills the message. */
  private templateTextRun = 0;

  /**
   * The name under which the carousel service knows this page's carousel; jumping and reading the
   * index both go by it.
   */
  readonly id = 'add-or-edit-link';
  readonly activeIndex = signal(0);
  readonly installations = signal<TpvEmailInstallation[]>([]);
  readonly installation = signal<TpvEmailInstallation | undefined>(undefined);
  readonly templates = signal<TpvEmailTemplate[]>([]);
  // The choices follow the master data, which a reload of this page may draw before.
  readonly typesOperation = comboOptions('tpvVirtualTransactionType', (options) => {
    // Taken by id: the combo's order is the back end's.
    const types = [TransactionType.SALE, TransactionType.PRE_AUTHORISATION].map(String);
    // Combo ids are strings, hence the String mapping above. The filter keeps the order in which
    // the back end listed the two.
    return options.filter((option) => types.includes(option.id));
  });
  readonly shipmentsTypes: Signal<DetailedOption<string>[]> = comboOptions(
    'tpvVirtualTransactionSendType',
    (options) =>
      options
        .filter((option) => SHIPMENT_TYPES.includes(option.id as never))
        .map((option) => ({ title: option.value, value: option.id })),
  );
  /**
   * Offers four languages at most, the first ones of the combo.
   */
  readonly languages = comboOptions('templateLanguage', (options) => options.slice(0, 4));
  readonly orderCodeLength = signal(ORDER_CODE_MAX);
  readonly alert = signal<string | undefined>(undefined);
  readonly detailBlockItem = signal<Block[]>([]);
  /**
   * Both ends of the calendar are fixed when the page is created. addMonths stops at the end of a
   * shorter month: from 30 November it gives the last day of February.
   */
  readonly minDate = format(new Date(), 'yyyy-MM-dd');
  readonly maxDate = format(addMonths(new Date(), 3), 'yyyy-MM-dd');
  protected readonly locale = inject(LocaleService).getActiveLocale();

  protected readonly value = computed(() => {
    this.revision();
    // The raw value includes disabled controls, which the plain value of a form leaves out.
    return this.form()?.getRawValue();
  });
  protected readonly invalid = computed(() => {
    this.revision();
    // Having no form yet counts as invalid, so nothing can be sent on before initForm.
    return this.form()?.invalid ?? true;
  });
  protected readonly title = computed(() =>
    this.activeIndex() === CONFIRM_STEP
      ? 'titles.confirm_and_sign'
      : 'tpv.transactions.add_edit.send_new_link',
  );
  /**
   * On the last step the label depends on the confirm control: null reads as continue, any answer
   * as sign. resetConfirmation puts it back to null.
   */
  protected readonly buttonText = computed(() =>
    this.activeIndex() === CONFIRM_STEP && this.value()?.confirm !== null
      ? 'buttons.sign'
      : 'buttons.continue',
  );
  /**
   * The form keeps the expiry as an ISO instant; this is its day in local time, which can differ
   * from the first ten characters of the ISO text.
   */
  protected readonly expiryDay = computed(() => {
    const expiry = this.value()?.expirationDate;
    return expiry ? format(new Date(expiry), 'yyyy-MM-dd') : '';
  });

  constructor() {
    super();
    addIcons({
      'calendar-outline': calendarOutline,
      'chevron-back-outline': chevronBackOutline,
      'copy-outline': copyOutline,
    });
  }

  setBreadcrumb(): void {
    this.breadcrumbs.set([
      { title: 'tpv.common.tpv_and_link', action: () => this.cancelOperation() },
      { title: 'tpv.transactions.add_edit.send_new_link', action: () => undefined },
    ]);
  }

  /**
   * Puts the wizard back to its first step with a fresh form. The loaded installations stay; the
   * chosen one and its templates go, as the new form has neither.
   */
  initForm(): void {
    const form = this.formTools.getAddOrEditLinkForm();
    // The events stream covers status and dirty changes as well as values, so a validator change
    // alone also refreshes the view. The subscription belongs to this form, and each new form gets
    // its own.
    form.events.subscribe(() => this.revision.update((n) => n + 1));
    this.form.set(form);
    this.activeIndex.set(0);
    this.alert.set(undefined);
    this.installation.set(undefined);
    this.templates.set([]);
    // The proposed shipment type has been picked by nobody, so its rules are applied here and not
    // through onShipmentType.
    shipmentRules(form, form.controls.shipmentType.value);
    form.controls.orderCode.markAsDirty();
    form.controls.orderCode.updateValueAndValidity();
  }

  /**
   * Loads the installations and then picks the one the hub holds, if it is still in the list. An
   * empty list is a success with an alert; a failed call sets the error state and picks nothing.
   */
  async initDropdowns(): Promise<void> {
    try {
      const answer = await this.installationsService.getInstallationsDropdown('*');
      const list = answer.installationEmailList ?? [];
      this.installations.set(list);
      this.fetchStatus.set('success');
      if (!list.length) this.alert.set('tpv.common.there_are_no_installations');
    } catch (error) {
      console.error(error);
      this.fetchStatus.set('error');
      return;
    }
    const held = this.hubService.selectedInstallation;
    const known = this.installations().find(
      (entry) => entry.installationId === held?.installationId,
    );
    // Goes through the normal pick so that the currency, the order-code rules and the templates
    // follow as they do for a user's choice.
    if (known) await this.onSelectInstallation(known.installationId);
  }

  ionViewDidEnter(): void {
    this.signing.initSignatureController();
  }

  populateDetailBlockItems(): void {
    // Built on the confirmation step.
  }

  /**
   * Reads the index back from the carousel instead of trusting the one asked for, so the page and
   * the drawn step cannot drift apart.
   */
  syncActiveIndex(): void {
    this.activeIndex.set(this.carousels.getCarouselActiveIndex(this.id));
  }

  async onSelectInstallation(id: unknown): Promise<void> {
    const form = this.form();
    // Compared as strings because the id may come as a number or as text: 22 and '22' are the same
    // installation. An unknown id leaves the present choice untouched.
    const installation = this.installations().find(
      (entry) => String(entry.installationId) === String(id),
    );
    if (!form || !installation) return;
    // Taken before the call so that its answer can be recognised: picking A takes 1, picking B
    // takes 2, and when A's answer arrives it finds 1 against 2 and is dropped.
    const run = ++this.templatesRun;
    this.installation.set(installation);
    // Another installation: its own templates, none chosen yet.
    this.templates.set([]);
    // Also turns away a template text still on its way, since onSelectTemplates compares its id
    // with this control before writing the message.
    form.controls.templateId.setValue(null);
    form.patchValue({
      installationId: installation.installationId,
      currency: installation.currency ?? null,
    });
    // A reusing installation allows one character less: 2503ABCDEFGH, with 12, fits the normal
    // limit and fails this one.
    this.orderCodeLength.set(installation.reusePaymentLink === true ? 11 : ORDER_CODE_MAX);
    form.controls.orderCode.setValidators(orderCodeValidators(installation.reusePaymentLink));
    form.controls.orderCode.markAsDirty();
    // Swapping validators does not judge the value already there; without this call the code would
    // keep the verdict of the previous installation.
    form.controls.orderCode.updateValueAndValidity();
    try {
      const answer = await this.templatesService.getTemplateList(
        {
          name: '',
          installationStatus: false,
          activeFilter: false,
          emailInstallation: { id: installation.installationId, value: installation.name },
        },
        String(installation.bpId),
      );
      if (run !== this.templatesRun) return;
      this.templates.set(answer.templateList ?? []);
      // Cleared once more after the wait, so that an id written while the list was loading is not
      // kept beside the new list.
      form.controls.templateId.setValue(null);
    } catch (error) {
      // A stale failure is dropped in silence, because the list on show belongs to a later pick
      // that may have loaded well.
      if (run !== this.templatesRun) return;
      console.error(error);
      this.fetchStatus.set('error');
    }
  }

  /** The option cards report the form's own writes too, so the rules follow every value. */
  onShipmentType(type: unknown): void {
    const form = this.form();
    // The cards may report null, undefined or an empty string. Passing those on would replace the
    // rules of the type still chosen.
    if (!form || typeof type !== 'string' || !type) return;
    // Writes only a real change, since the cards report the form's own writes back to this method.
    if (form.controls.shipmentType.value !== type) form.controls.shipmentType.setValue(type);
    shipmentRules(form, type);
  }

  async onSelectTemplates(id: unknown): Promise<void> {
    const form = this.form();
    const installation = this.installation();
    form?.controls.templateId.setValue(id as string | number);
    // Moved on before the early return, so clearing the template also discards a text that is
    // still loading.
    const run = ++this.templateTextRun;
    if (!form || !installation || id === null || id === undefined) return;
    try {
      const template = await this.templatesService.getTemplateDetails(
        installation.installationId,
        id as string,
      );
      // Another template (or installation) chosen meanwhile: the message is that one's.
      if (run !== this.templateTextRun || form.controls.templateId.value !== id) return;
      form.controls.message.setValue(template.message ?? null);
    } catch (error) {
      // A text that fails to load is only logged: the message keeps what it had and the wizard
      // goes on.
      console.error(error);
    }
  }

  /** The picker gives a day (perhaps with a time); the expiry keeps its clock time. */
  onExpiry(picked: unknown): void {
    const form = this.form();
    // Ten characters are the day part: 2025-03-09T08:30:00 becomes 2025-03-09. Anything that is
    // not text becomes empty and fails the pattern below, as 09/03/2025 does, so the expiry stays
    // as it was.
    const day = typeof picked === 'string' ? picked.slice(0, 10) : '';
    if (!form || !/^\d{4}-\d{2}-\d{2}$/.test(day)) return;
    const current = new Date(form.controls.expirationDate.value ?? Date.now());
    const [year, month, date] = day.split('-').map(Number);
    // Year, month and day go in together. Set one by one, a date on the 31st would spill into the
    // next month as soon as a shorter month was set. Months count from 0, hence the minus one.
    current.setFullYear(year, month - 1, date);
    form.controls.expirationDate.setValue(current.toISOString());
  }

  /**
   * Moves one step on if the whole form is valid. Step 0 first has the order code checked; from
   * there e-mail goes to its content and the other types straight to the summary. From step 1 the
   * code is not checked again.
   */
  async next(): Promise<void> {
    const form = this.form();
    if (!form || form.invalid) return;
    const index = this.activeIndex();
    if (index === CONFIRM_STEP) {
      this.signing.onConfirm();
      return;
    }
    if (index === 0) {
      // A second tap while the code is being checked checks nothing more.
      if ((await this.checking.run(() => this.orderCodeFree())) !== true) return;
      // The check took time: the user may have left the page or changed step, and a jump now would
      // pull the carousel from under them.
      if (this.left || this.activeIndex() !== 0) return;
      if (hasEmailStep(form.controls.shipmentType.value)) {
        // The content rules start when their step opens. Set earlier, the still empty subject and
        // message would make the form invalid and block the data step.
        emailContentRules(form, true);
        return this.jump(1);
      }
    }
    // Prepared before the jump, so the summary is already filled when the step comes into view.
    this.confirmationStep();
    this.jump(CONFIRM_STEP);
  }

  prev(): void {
    const form = this.form();
    const index = this.activeIndex();
    if (!form || index === 0) return this.cancelOperation();
    if (index === 1) {
      // Lifted on the way back, or an unfinished e-mail would stop next on the data step.
      emailContentRules(form, false);
      return this.jump(0);
    }
    // Going back from the summary to the e-mail keeps the content rules on, because that step is
    // open again; only the confirmation is undone.
    this.resetConfirmation();
    this.jump(hasEmailStep(form.controls.shipmentType.value) ? 1 : 0);
  }

  /**
   * Returns from the summary to the data in one jump. It passes over step 1, so it has to lift
   * that step's content rules as well as the confirmation.
   */
  modify(): void {
    const form = this.form();
    if (!form) return;
    emailContentRules(form, false);
    this.resetConfirmation();
    this.jump(0);
  }

  cancelOperation(): void {
    void this.cancel(TpvNavigationOrigin.ADD_TRANSACTION);
  }

  /**
   * A code in use shows the page alert; a failed check the generic error (a server error has
   * had the gateway client's curtain). Either stays; a page left meanwhile shows nothing.
   */
  private async orderCodeFree(): Promise<boolean> {
    const { installationId, orderCode } = this.form()?.getRawValue() ?? {};
    // With no installation or no code there is nothing to ask; the answer is a plain no, without
    // alert or curtain.
    if (installationId === null || installationId === undefined || !orderCode) return false;
    this.alert.set(undefined);
    try {
      const answer = await this.installationsService.validateOrderCode(installationId, orderCode);
      // Only an explicit true refuses the code; an answer without the flag counts as free.
      if (answer.isUsed !== true) return true;
      if (!this.left) this.alert.set('tpv.transactions.add_edit.order_already_exist');
    } catch (failure) {
      await this.tellFailure(failure);
    }
    return false;
  }

  private confirmationStep(): void {
    const form = this.form();
    if (!form) return;
    // Asks for exactly true. Angular's own required validator would also accept false, since false
    // is not an empty value.
    form.controls.confirm.setValidators((control) =>
      control.value === true ? null : { required: true },
    );
    form.controls.confirm.updateValueAndValidity();
    // A snapshot of the form at this moment. Later edits reach it because every return to this
    // step comes through here and builds it again.
    this.detailBlockItem.set(this.blocks());
    // Deferred to a later task, after the jump that next makes right after this call. The
    // container is looked up then and not now, so the view has had its chance to draw it.
    setTimeout(() => this.signing.createSignatureComponent(this.signatureContainer(), true));
  }

  private resetConfirmation(): void {
    const form = this.form();
    if (!form) return;
    // The rule goes before the value: setValue judges the control again and finds null valid. The
    // other way round, null would be judged by the old rule and the control would stay invalid.
    form.controls.confirm.clearValidators();
    form.controls.confirm.setValue(null);
    this.signatureContainer()?.clear();
  }

  private jump(index: number): void {
    this.carousels.jumpToItem(this.id, index);
    this.syncActiveIndex();
  }

  private blocks(): Block[] {
    const value = this.form()?.getRawValue();
    if (!value) return [];
    const edit = () => this.modify();
    const client = [value.clientName, value.shipmentType === 'M' ? value.clientEmail : undefined]
      .concat(
        value.shipmentType === 'S'
          ? [`${value.contactForm.prefix ?? ''}${value.contactForm.phoneNumber ?? ''}`]
          : [],
      )
      .filter(Boolean)
      .join(' · ');
    // The date has no edit button because it is today's and not a field of the form.
    const blocks: Block[] = [
      block('labels.date', this.dates.transform(format(new Date(), 'yyyy-MM-dd'))),
      block('tpv.common.operation_type', this.typeName(), edit),
      block('tpv.common.email_installation', this.installation()?.name ?? '', edit),
      block('tpv.transactions.add_edit.transaction_type', this.shipmentName(), edit),
    ];
    if (value.shipmentType === 'M' && value.templateId !== null) {
      blocks.push(
        block('tpv.common.template', templateName(this.templates(), value.templateId), edit),
      );
    }
    // The amount is trimmed as a whole, so 12,5 with no currency shows no trailing space.
    blocks.push(
      block('tpv.common.order_code', value.orderCode ?? '', edit),
      block('tpv.transactions.add_edit.client', client, edit),
      block('labels.amount', `${value.amount ?? ''} ${value.currency ?? ''}`.trim(), edit),
      block('labels.expiration_date', this.dates.transform(value.expirationDate), edit),
    );
    return blocks;
  }

  /** Signs once at a time; only a signed link leaves for the hub. */
  confirm(): Promise<void | undefined> {
    return this.acting.run(async () => {
      const form = this.form();
      const installation = this.installation();
      // A confirm that is already true has been sent to the signature. Leaving the summary sets it
      // back to null, which opens the way for another.
      if (!form || !installation || form.controls.confirm.value === true) return;
      form.controls.confirm.setValue(true);
      // Read once, before the signature: the message sent and the success page's shipment type
      // both come from this copy, whatever happens to the form during the wait.
      const value = form.getRawValue();
      const data = linkDataOperation(form, {
        installation,
        typeOperationName: this.typeName(),
        shipmentTypeName: this.shipmentName(),
        languageName:
          this.languages().find((entry) => entry.id === String(value.languageId))?.value ?? '',
        formatDate: formatCode(this.preferences.getPreference('dateFormat')),
        formatImport: formatCode(this.preferences.getPreference('numberFormat')),
      });
      // A message travels with e-mail alone. Text left over from an earlier choice of e-mail is
      // held back when the link goes by SMS or is copied.
      const message = value.shipmentType === 'M' && value.message ? value.message : undefined;
      this.signing.createSignatureComponent(this.signatureContainer(), false);
      let result: SignatureResult;
      try {
        result = await this.signing.goToSignStep(
          data,
          value.typeOperation ?? TransactionType.SALE,
          installation.installationId,
          message,
        );
      } catch {
        // Failed before the signature began: nobody has told the user yet.
        if (!this.left) await this.errorsService.showErrorCurtain(FETCH_ERROR, TRY_LATER);
        return;
      }
      // An answer that comes once the page was left moves nobody, touches the hub's choice
      // of installation no more, and opens no curtain over the page the user went to.
      if (this.left) return;
      // A failed signature has shown its own curtain (or the gateway's); one is enough.
      if (result.status === 'ERROR') {
        // A confirm without an answer may have sent the link: it is not offered again, and
        // the hub's list, read again, tells whether it went.
        if (signatureOutcome(result) === 'unconfirmed') {
          // Set before leaving, so the hub finds the installation of this link in place when it
          // comes back and reloads.
          this.hubService.selectedInstallation = installation;
          await this.cancel(TpvNavigationOrigin.ADD_TRANSACTION);
        }
        return;
      }
      // An ERROR has been dealt with above, so this is a signature that ended without being given,
      // and nobody has told the user.
      if (result.status !== 'SIGNED') {
        await this.errorsService.showErrorCurtain(FETCH_ERROR, TRY_LATER);
        return;
      }
      // The edit buttons call back into this page, which is about to be left, so the success
      // curtain gets the blocks without them.
      const blocks = withoutEditButtons(this.detailBlockItem());
      this.hubService.selectedInstallation = installation;
      // The page goes first and the curtain follows, so that closing the curtain leaves the user
      // at the hub and not in a finished wizard.
      await this.cancel(TpvNavigationOrigin.ADD_TRANSACTION);
      await this.showSuccess(installation, blocks, result.data, value.shipmentType);
    });
  }

  private async showSuccess(
    installation: TpvEmailInstallation,
    blocks: Block[],
    answer: Record<string, unknown>,
    shipmentType: string | null,
  ): Promise<void> {
    const items: DetailBlockItem[] = flattenDetailBlocks(blocks) as DetailBlockItem[];
    // The signed answer is untyped, so each field is tested before use and a missing text becomes
    // empty.
    const message = typeof answer['message'] === 'string' ? answer['message'] : '';
    if (shipmentType === 'R') {
      const body = typeof answer['body'] === 'string' ? answer['body'] : '';
      // A link sent by nobody has to be handed over by the merchant, so its text is shown here:
      // body and message on separate lines, with no blank line when one is missing.
      items.push({
        header: 'tpv.transactions.add_edit.body',
        content: [body, message].filter(Boolean).join('\n'),
        headerBtn: {
          label: 'tpv.transactions.add_edit.copy_text',
          iconName: 'copy-outline',
          // Copies the message alone, although the body is shown above it.
          action: () => void this.clipboard.copy(message),
        },
      });
    }
    const transactionId = answer['transactionTpvId'];
    // Loaded on demand, so the confirmation page is fetched after a signed link and not with the
    // wizard.
    const { OperationConfirmationPage } =
      await import('@ui-kit/message-pages/operation-confirmation/operation-confirmation.page');
    const curtain = await this.curtainsService.create({
      component: OperationConfirmationPage,
      initialBreakpoint: SUCCESS_BREAKPOINT,
      breakpoints: [0, SUCCESS_BREAKPOINT, 1],
      componentProps: {
        title: 'tpv.transactions.add_edit.send_success',
        type: 'success-payment',
        section: 'add-link',
        items,
        isBtn: true,
        // Runs from a button that waits for nothing, so a failed download is caught here and told
        // with its own message. The link itself has been signed by then.
        buttonAction: () =>
          void this.signing
            .onDownloadAction(
              installation.installationId,
              typeof transactionId === 'number' || typeof transactionId === 'string'
                ? transactionId
                : '',
            )
            .catch(() =>
              this.errorsService.showErrorCurtain(FETCH_ERROR, 'messages.fetch.cant_get_receipt'),
            ),
      },
    });
    await curtain.present();
  }

  /**
   * Used by both the summary and the data sent to sign, so the user signs the same wording that
   * was on show.
   */
  private typeName(): string {
    return this.combos.transform(
      this.form()?.controls.typeOperation.value,
      'tpvVirtualTransactionType',
    );
  }

  private shipmentName(): string {
    return this.combos.transform(
      this.form()?.controls.shipmentType.value,
      'tpvVirtualTransactionSendType',
    );
  }
}
