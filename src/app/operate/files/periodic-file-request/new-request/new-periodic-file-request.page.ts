/*
 * Collects what a periodic request is for and hands the form to the schedule picker, which saves
 * it. The first entry loads the keys, then the request types, and fills the form from a request
 * passed in the navigation state or from defaults. The form's changes are mirrored in a signal,
 * from which the selected labels and the way to the next step are computed. Going on opens the
 * picker with this same form and the chosen entries looked up by their ids. Without a key the user
 * is sent to the key page instead.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import type { RadioGroupCustomEvent } from '@ionic/angular';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { TranslocoPipe } from '@jsverse/transloco';
import { NavigationController } from '@core/navigation/navigation.controller';
import { KeyValueStore } from '@core/stores/key-value.store';
import { ExclusiveAction } from '@core/utils/exclusive-action';
import { CarouselItemDirective } from '@ui-kit/carousel/carousel-item.directive';
import { CarouselComponent } from '@ui-kit/carousel/carousel.component';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { DesktopPageHeaderComponent } from '@ui-kit/headers/desktop-page-header/desktop-page-header.component';
import type { HeaderBreadcrumb } from '@ui-kit/headers/header-breadcrumb';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { DetailedOptionSelector } from '@ui-kit/option-selector/detailed-option-selector.component';
import { OptTmplDirective } from '@ui-kit/option-selector/opt-tmpl.directive';
import { addFileRequestIcons } from '../file-request-icons';
import { navigationStateValue } from '../navigation-state';
import { PeriodicFileRequestFacade } from '../periodic-file-request.facade';
import { accountLabel, bpLabel, type PeriodicFileRequest } from '../periodic-file-request.models';
import { NEW_PUBLIC_KEY_ROUTE, PERIODIC_LIST_ROUTE } from '../file-request-routes';
import { FrequencyPickerComponent } from './frequency-picker.component';
import { formValueOf, periodicRequestForm } from './periodic-request-form';

export const FREQUENCY_COMBO = 'frequencyOfPeriodicFileRequest';
export const NEW_PERIODIC_REQUEST_CAROUSEL = 'newPeriodicFileRequestPage';

/** The collapsible lists of the page; at most one is open. */
type PeriodicList = 'fileType' | 'bpId' | 'maccId';

/** What a new or edited periodic request asks for; the schedule's details are the picker's. */
@Component({
  selector: 'qel-new-periodic-file-request',
  imports: [
    CarouselComponent,
    CarouselItemDirective,
    DesktopPageHeaderComponent,
    DetailedOptionSelector,
    IonAccordion,
    IonAccordionGroup,
    IonButton,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonInput,
    IonItem,
    IonLabel,
    IonPopover,
    IonRadio,
    IonRadioGroup,
    OptTmplDirective,
    ReactiveFormsModule,
    TranslocoPipe,
  ],
  providers: [PeriodicFileRequestFacade],
  templateUrl: './new-periodic-file-request.page.html',
  styleUrl: '../file-request-pages.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewPeriodicFileRequestPage implements ViewWillEnter, ViewWillLeave {
  protected readonly facade = inject(PeriodicFileRequestFacade);
  private readonly navigation = inject(NavigationController);
  private readonly curtains = inject(CurtainController);
  private readonly combos = inject(KeyValueStore);

  /**
   * Read while the page is being constructed, because the helper injects its services and looks at
   * the navigation in progress. Undefined means a new request.
   */
  readonly fileRequest = navigationStateValue<PeriodicFileRequest>('fileRequest');
  readonly form = periodicRequestForm();
  /**
   * Turns true only at the end of a complete load; it stays false when the user has left during
   * the key request or has no key.
   */
  protected readonly ready = signal(false);
  protected readonly carouselId = NEW_PERIODIC_REQUEST_CAROUSEL;
  protected readonly open = signal<PeriodicList | null>(null);
  /**
   * Partners and accounts are held as plain arrays from construction on, while the request types
   * are a signal because they arrive later.
   */
  protected readonly bps = this.facade.bps;
  protected readonly accounts = this.facade.accounts;
  protected readonly requestTypes = this.facade.requestTypes;
  /**
   * Form controls are not signals, so the computed values below depend on this mirror to notice a
   * change. The initial value covers the time before the first one.
   */
  private readonly value = toSignal(this.form.valueChanges, { initialValue: this.form.value });

  /**
   * Ids become text because the certificate control holds text and the lookup in next compares
   * strictly: a key with id 7 is offered as "7".
   */
  protected readonly certificateOptions = computed(() =>
    this.facade
      .certificates()
      .map((key) => ({ value: String(key.id), title: String(key.alias ?? '') })),
  );
  // Follows the master data, which a reload of this page may draw before.
  private readonly frequencyCombo = toSignal(this.combos.selectCombo(FREQUENCY_COMBO));
  protected readonly frequencyOptions = computed(() =>
    (this.frequencyCombo()?.optionsList ?? []).map((entry) => ({
      value: String(entry.id),
      title: String(entry.value),
    })),
  );
  /**
   * Falls back to the first type when the form's code matches none, and is undefined until the
   * types are loaded.
   */
  protected readonly selectedRequest = computed(() => {
    const code = this.value().fileType;
    return this.requestTypes().find((type) => type.type === code) ?? this.requestTypes().at(0);
  });
  protected readonly showBps = computed(() => this.selectedRequest()?.accountType === 'BP');
  /**
   * The first partner stands in when the form's id matches none, and no partners give empty text.
   * The fallback affects the label and writes nothing to the form.
   */
  protected readonly selectedBp = computed(() => {
    const id = this.value().bpId;
    return bpLabel(this.bps.find((bp) => bp.id === id) ?? this.bps[0]) ?? '';
  });
  /**
   * An empty alias counts as none, so the IBAN is shown in its place.
   */
  protected readonly selectedAccount = computed(() => {
    const id = this.value().maccId;
    const account = this.accounts.find((candidate) => candidate.id === id) ?? this.accounts[0];
    return account ? account.alias || account.iban : '';
  });
  protected readonly isNextStepAvailable = computed(() => {
    // Every change of a value, as the form's status may stay "INVALID" through them.
    this.value();
    const c = this.form.controls;
    // Asks the page's own four controls rather than the whole form. The hour is required too but
    // starts empty until the picker sets it, so a check of the whole form would block the way to
    // the picker for a new request.
    return c.fileType.valid && c.certificateId.valid && c.email.valid && c.frequency.valid;
  });
  protected readonly breadcrumbs: HeaderBreadcrumb[] = [
    { title: 'titles.home_page', action: () => void this.navigation.forward('/') },
    {
      title: 'periodic_file_request.file_request.periodic',
      action: () => void this.navigation.forward(PERIODIC_LIST_ROUTE),
    },
    {
      title: this.fileRequest?.id
        ? 'periodic_file_request.file_request.edit'
        : 'periodic_file_request.file_request.new',
      // The last breadcrumb is the page the user is on, so choosing it does nothing.
      action: () => undefined,
    },
  ];
  protected readonly accountLabel = accountLabel;
  protected readonly bpLabel = bpLabel;
  /**
   * Keeps a later entry of the same page instance from loading again and overwriting what the user
   * has filled in.
   */
  private started = false;
  private readonly opening = new ExclusiveAction();
  /** Set from the moment the page is left until it is entered again. */
  private left = false;

  constructor() {
    addFileRequestIcons();
  }

  ionViewWillEnter(): void {
    // Cleared before the check below, so a user who leaves and returns while the keys are still
    // loading lets that first load carry on.
    this.left = false;
    if (this.started) return;
    this.started = true;
    void this.initilizePage();
  }

  ionViewWillLeave(): void {
    this.left = true;
  }

  async initilizePage(): Promise<void> {
    // The keys come first because without one the rest of the load is pointless.
    await this.facade.getPublicKeys();
    // Keys answered after the user left lead nowhere: the page looks again when entered again.
    if (this.left) {
      // Makes the next entry start the load from the beginning.
      this.started = false;
      return;
    }
    if (!this.facade.certificates().length) {
      // The key page replaces this one in the history, so this page, which was never made ready,
      // is not left behind as an entry.
      await this.navigation.forward(NEW_PUBLIC_KEY_ROUTE, { replaceUrl: true });
      return;
    }
    // Must finish before the form is filled: the default type and its partner or account are taken
    // from the loaded list.
    await this.facade.getPeriodicFileRequestTypes();
    if (this.fileRequest) {
      // Fields without a control are dropped. The frequency has already been translated by
      // formValueOf: a monthly request with days 5 and 20 enters the form as twice a month.
      const known = Object.keys(this.form.controls);
      const value = Object.fromEntries(
        Object.entries(formValueOf(this.fileRequest)).filter(([key]) => known.includes(key)),
      );
      this.form.patchValue(value);
      // The id is stored as text so that it matches the certificate options. The check keeps a
      // missing id from becoming the word "undefined", which would pass as filled in.
      if (value['certificateId'] !== undefined) {
        this.form.controls.certificateId.setValue(String(value['certificateId']));
      }
    } else {
      // Without any type this is null, and the required control keeps the next step closed.
      this.form.controls.fileType.setValue(this.requestTypes()[0]?.type ?? null);
      this.setDefaultAccountId();
    }
    this.ready.set(true);
  }

  /** A type's kind decides between partner and account: the first of that kind is chosen. */
  setDefaultAccountId(code?: string): void {
    // No code means the first type, while an unknown code finds no type and changes nothing.
    // Setting one side clears the other, so a switch from a partner type to an account type does
    // not leave the old partner in the request. An empty list gives null on both sides.
    const types = this.requestTypes();
    const type = code === undefined ? types[0] : types.find((candidate) => candidate.type === code);
    if (type?.accountType === 'BP') {
      this.form.patchValue({ bpId: this.bps[0]?.id ?? null, maccId: null });
    } else if (type?.accountType === 'MACC') {
      this.form.patchValue({ bpId: null, maccId: this.accounts[0]?.id ?? null });
    }
  }

  /** The user's pick in the type list: the partner or account starts again from the first. */
  protected typeChosen(event: Event): void {
    this.open.set(null);
    const code = (event as RadioGroupCustomEvent<string>).detail.value;
    // An event without a value must stop here: passed on as undefined, it would be taken for the
    // first type.
    if (code !== undefined && code !== null) this.setDefaultAccountId(String(code));
  }

  protected toggle(list: PeriodicList): void {
    this.open.set(this.open() === list ? null : list);
  }

  protected cancel(): void {
    void this.navigation.back(PERIODIC_LIST_ROUTE);
  }

  /** Opens the schedule curtain once: two would each save the request. */
  async next(): Promise<void> {
    await this.opening.run(async () => {
      // Checked inside the exclusive action, so the form is judged at the moment the curtain is
      // about to be built.
      if (!this.isNextStepAvailable()) return;
      const v = this.form.getRawValue();
      const certificate = this.certificateOptions().find(
        (option) => option.value === v.certificateId,
      );
      // The form goes in by reference, the rest as entries found by id. A type of kind BP has
      // cleared the account id, so normally no account is found and the confirmation shows the
      // partner.
      const curtain = await this.curtains.create({
        component: FrequencyPickerComponent,
        cssClass: 'overlay-window company',
        componentProps: {
          form: this.form,
          account: this.accounts.find((account) => account.id === v.maccId),
          bp: this.bps.find((bp) => bp.id === v.bpId),
          certificate,
          requestType: this.requestTypes().find((type) => type.type === v.fileType),
        },
      });
      // The action ends once the curtain is shown and does not wait for it to close.
      await curtain.present();
    });
  }
}
