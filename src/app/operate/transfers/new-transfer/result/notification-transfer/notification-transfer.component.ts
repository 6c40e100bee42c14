/*
 * Collects a phone number or an e-mail address and posts it with the transfer's data to the notify
 * path. Initialisation makes sure there are partners, then loads the languages and preselects the
 * preferred one. `sendDisabled` derives the state of the button from the active channel, the forms
 * and the sent marks. `sendNotification` checks again, builds the body, posts it, marks the
 * channel and opens the success curtain. Switching channel empties the typed recipient, and the
 * validity check and the request both count on that.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ui-kit/ionic/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { SegmentChangeEventDetail } from '@ionic/core/components';
import { TranslocoPipe } from '@jsverse/transloco';
import { EMAIL_PATTERN } from '@core/config/constants';
import { ENVIRONMENT, SMALL_VIEWPORT } from '@core/config/tokens';
import { ErrorsService } from '@core/errors/errors.service';
import { answeredStatus } from '@core/http/http.models';
import { HttpService } from '@core/http/http.service';
import { OPERATION_ERROR_MESSAGE, OPERATION_ERROR_TITLE } from '@core/http/response.interceptor';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { BpsStore } from '@core/stores/bps.store';
import { KeyValueStore } from '@core/stores/key-value.store';
import {
  LANGUAGE_COMBO,
  LANGUAGE_COMBO_PANAMA,
  MOVEMENT_CATEGORY_COMBO,
} from '@core/stores/master-data-combos';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import type { DetailedOption } from '@ui-kit/option-selector/detailed-option';
import { DetailedOptionSelector } from '@ui-kit/option-selector/detailed-option-selector.component';
import { OptTmplDirective } from '@ui-kit/option-selector/opt-tmpl.directive';
import { InputPhoneNumberComponent } from '@ui-kit/phone-input/input-phone-number.component';
import { addIcons } from '@ui-kit/icons/add-icons';
import { chevronBackOutline } from '@ui-kit/icons/ionicons/chevron-back-outline';
import { merge } from 'rxjs';
import { typedAmountToNumber } from '../../order/transfer-amount';
import { TransferEventsService } from '../../service/transfer-events.service';
import { NOTIFICATION_EVENT_LABEL } from '../../service/new-transfer.service.models';
import { NotificationSuccessComponent } from '../notification-success/notification-success.component';
import { TransferNoticeType } from '../transfer-operation-success/transfer-operation-success.models';
import {
  NOTICE_SUCCESS_BREAKPOINT,
  NOTICE_SUCCESS_BREAKPOINTS,
  NoticeChannel,
  TRANSFER_NOTIFY_PATH,
  TransferNotificationRequest,
} from './notification-transfer.models';

/**
 * Narrows the segment's value, which may be a number or undefined. Anything but `sms` or `email`
 * is refused.
 */
function isChannel(value: unknown): value is NoticeChannel {
  return value === NoticeChannel.Sms || value === NoticeChannel.Email;
}

/**
 * A combo value of another type gives an empty title instead of a text such as `undefined` on the
 * card.
 */
function optionTitle(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Tells the beneficiary of a transfer about it, by SMS or by e-mail, in a language of the
 * beneficiary's choice. Each channel sends one notice; a failed one may be sent again.
 */
@Component({
  selector: 'qel-notification-transfer',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonFooter,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonInput,
    TranslocoPipe,
    InputPhoneNumberComponent,
    DetailedOptionSelector,
    OptTmplDirective,
  ],
  templateUrl: './notification-transfer.component.html',
  styleUrl: './notification-transfer.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationTransferComponent implements OnInit {
  private readonly env = inject(ENVIRONMENT);
  private readonly http = inject(HttpService);
  private readonly preferences = inject(UserPreferencesService);
  private readonly bpsStore = inject(BpsStore);
  private readonly keyValues = inject(KeyValueStore);
  private readonly curtains = inject(CurtainController);
  private readonly events = inject(TransferEventsService);
  private readonly errors = inject(ErrorsService);

  /**
   * May be text as typed, with a comma, or a number; it is converted only when the request is
   * built.
   */
  readonly transferAmount = input<string | number>('');
  readonly accountOriginAlias = input('');
  readonly destinationAccountBeneficiary = input('');
  readonly orderNr = input<string | number>();
  readonly currency = input('');
  /**
   * Without this input the notice goes out as `traspass`, the type for a transfer between the
   * user's own accounts.
   */
  readonly transferType = input<string>(TransferNoticeType.OwnAccount);

  readonly filterActive = signal<NoticeChannel>(NoticeChannel.Sms);
  /**
   * Valid only with all three filled. `nonNullable` makes a reset return to the empty string and
   * not to null, which the comparisons with `''` below depend on.
   */
  readonly phoneNumberForm = new FormGroup({
    country: new FormControl('', { nonNullable: true, validators: Validators.required }),
    prefix: new FormControl('', { nonNullable: true, validators: Validators.required }),
    phoneNumber: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });
  /**
   * Both validators are needed: Angular's pattern check accepts an empty value, so `required` is
   * what refuses it.
   */
  readonly email = new FormControl('', {
    nonNullable: true,
    validators: [Validators.required, Validators.pattern(EMAIL_PATTERN)],
  });
  /**
   * Each `value` is an id in lower case, the same form in which `language` holds the choice and
   * the request sends it.
   */
  readonly languageOpts = signal<DetailedOption<string>[]>([]);
  /**
   * Null means that no language is chosen: it holds back an SMS, whereas an e-mail goes out with a
   * null language.
   */
  readonly language = signal<string | null>(null);
  /**
   * Set after a successful post and not cleared again in this class, so each mark lasts as long as
   * the component does.
   */
  readonly smsNotified = signal(false);
  readonly emailNotified = signal(false);
  readonly loadingNotification = signal(false);

  protected readonly channels = NoticeChannel;
  /**
   * Counts as a small viewport until the token's stream gives its first value.
   */
  private readonly small = toSignal(inject(SMALL_VIEWPORT), { initialValue: true });

  /** Moves on with every change of the two forms, so that what depends on them follows. */
  private readonly formsRevision = signal(0);

  /**
   * An SMS notice needs its language: a Send that cannot send must not look as if it
   * could.
   */
  protected readonly sendDisabled = computed(() => {
    // Read only to be tracked. `validData` looks at plain form controls, which signals don't
    // follow, so without this line the button would keep its old state while the user types.
    this.formsRevision();
    const channel = this.filterActive();
    const notified = channel === NoticeChannel.Sms ? this.smsNotified() : this.emailNotified();
    const needsLanguage = channel === NoticeChannel.Sms && this.language() === null;
    return notified || needsLanguage || !this.validData || this.loadingNotification();
  });

  constructor() {
    addIcons({ chevronBackOutline });
    // `events` reports changes of value and of status alike, so a control that turns valid also
    // moves the counter. The subscription ends with the component.
    merge(this.phoneNumberForm.events, this.email.events)
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe(() => this.formsRevision.update((revision) => revision + 1));
  }

  /**
   * Looks at both forms and not at the channel. The result still fits the active channel because
   * `toggleFilter` empties number and address at each switch, so at most the visible one is
   * filled.
   */
  get validData(): boolean {
    const phoneFilled = this.phoneNumberForm.controls.phoneNumber.value !== '';
    return (phoneFilled && this.phoneNumberForm.valid) || this.email.valid;
  }

  /**
   * The partners are fetched only when the store holds none: a fresh fetch replaces the
   * store and sets its listeners off all over the application.
   */
  async ngOnInit(): Promise<void> {
    try {
      if (!this.bpsStore.getBps().length) await this.bpsStore.fetchBps();
    } catch {
      // Leaves the language list empty and `language` null: the SMS stays off, while the e-mail
      // can still be sent.
      return;
    }
    const languageCombo = this.env.bu === 'PA' ? LANGUAGE_COMBO_PANAMA : LANGUAGE_COMBO;
    // Has to be awaited: the options are read from the store below, not from the result of this
    // call.
    await this.keyValues.fetchComboByKey(languageCombo);
    await this.keyValues.fetchComboByKey(MOVEMENT_CATEGORY_COMBO);
    // A combo that is not in the store counts as an empty list. Ids are put in lower case, `CA`
    // becoming `ca`, to compare with the preference, which gets the same treatment.
    const options = (this.keyValues.getCombo(languageCombo)?.optionsList ?? []).map(
      (option): DetailedOption<string> => ({
        value: String(option.id).toLowerCase(),
        title: optionTitle(option.value),
      }),
    );
    this.languageOpts.set(options);
    if (!options.length) return;
    const preferred = String(this.preferences.getPreference('language') ?? '').toLowerCase();
    // The preference counts only if it is on offer: with `ca` and `en` listed, `EN` selects `en`,
    // but `de` selects nothing and the user has to pick a card.
    this.language.set(options.find((option) => option.value === preferred)?.value ?? null);
  }

  /** The language and the phone's country stay; the typed number and address go. */
  toggleFilter(event: CustomEvent<SegmentChangeEventDetail>): void {
    // A value that is no channel leaves the filter as it was, but number and address are emptied
    // all the same.
    const channel = event.detail.value;
    if (isChannel(channel)) this.filterActive.set(channel);
    this.phoneNumberForm.controls.phoneNumber.reset();
    this.email.reset();
  }

  /**
   * The parameter is unknown, so anything that is not text is ignored and the earlier choice
   * stands.
   */
  selectLanguage(code: unknown): void {
    if (typeof code === 'string') this.language.set(code);
  }

  /**
   * Repeats the main conditions of `sendDisabled` instead of relying on the button, so a tap that
   * comes through anyway posts nothing.
   */
  async sendNotification(): Promise<void> {
    const channel = this.filterActive();
    // Holds the signal and not its value: if the user switches channel while the post is under
    // way, the mark still goes to the channel that was sent.
    const notified = channel === NoticeChannel.Sms ? this.smsNotified : this.emailNotified;
    // Nothing is awaited between this check and the moment `loadingNotification` is set, so two
    // quick taps cannot both get past it.
    if (this.loadingNotification() || notified()) return;
    const body = this.buildRequest();
    // Asks for a recipient and, for an SMS, a language. Whether the address or number is well
    // formed is judged by `validData`, through the button.
    const ready =
      channel === NoticeChannel.Email
        ? body.email !== ''
        : body.phoneNr !== '' && this.language() !== null;
    if (!ready) return;

    this.loadingNotification.set(true);
    try {
      await this.http.post(TRANSFER_NOTIFY_PATH, { ...body });
      // Marked before the curtain: a notice that went out must never go out twice.
      notified.set(true);
      await this.showSuccessCurtain();
    } catch (error) {
      // An answered failure of a transfer path has had the gateway client's curtain; one
      // that got no answer (no connection, a timeout) has had none. The form stays as typed
      // and the user may try again.
      console.error('The transfer notice was not sent', error);
      // The success curtain is opened inside the same `try`. If that fails, the channel is already
      // marked, and `!notified()` keeps the user from being told that a delivered notice failed.
      if (!notified() && answeredStatus(error) === undefined) {
        await this.errors.showErrorCurtain(OPERATION_ERROR_TITLE, OPERATION_ERROR_MESSAGE);
      }
    } finally {
      // Runs after success and failure alike. Otherwise one failed post would leave Send off for
      // both channels.
      this.loadingNotification.set(false);
    }
  }

  /**
   * The event is logged before the curtain is created, so it counts the sent notice even if the
   * curtain cannot be opened.
   */
  async showSuccessCurtain(): Promise<void> {
    this.events.logEvent(NOTIFICATION_EVENT_LABEL);
    // Opens at 0.5 on a small viewport and at 1 otherwise. Both heights are in the breakpoint
    // list, as an Ionic sheet needs; the list is copied because the constant is readonly.
    const curtain = await this.curtains.create({
      component: NotificationSuccessComponent,
      initialBreakpoint: this.small() ? NOTICE_SUCCESS_BREAKPOINT : 1,
      breakpoints: [...NOTICE_SUCCESS_BREAKPOINTS],
    });
    await curtain.present();
  }

  protected async close(): Promise<void> {
    await this.curtains.dismiss();
  }

  /**
   * Sends both recipient fields, the unused one empty after a switch. The prefix is joined only to
   * a filled number: `+376` and `312345` give `+376312345`, while a prefix alone gives an empty
   * string. The date-format preference goes through `Number`, so the text `1` counts as 1 too.
   */
  private buildRequest(): TransferNotificationRequest {
    const channel = this.filterActive();
    const { prefix, phoneNumber } = this.phoneNumberForm.controls;
    return {
      curry: this.currency(),
      sendEmail: channel === NoticeChannel.Email,
      sendSms: channel === NoticeChannel.Sms,
      email: this.email.value,
      phoneNr: phoneNumber.value ? prefix.value + phoneNumber.value : '',
      transferType: this.transferType(),
      format: {
        dateFormat: Number(this.preferences.getPreference('dateFormat')) === 1 ? 'EUR' : 'ANG',
        importFormat: this.preferences.getPreference('curryConsolidation'),
        language: this.language(),
      },
      amount: typedAmountToNumber(String(this.transferAmount() ?? '')),
      orderByName: this.accountOriginAlias(),
      benefName: this.destinationAccountBeneficiary(),
      orderNr: this.orderNr(),
    };
  }
}
