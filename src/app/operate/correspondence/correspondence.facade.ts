/*
 * Keeps what one visit of the wizard knows: the form, the settings that already exist, the
 * periodicities on offer and the titles to show. The constructor splits the stored configurations
 * by type, and the name check and the test for a free postal setting work on these lists.
 * setPeriodicity publishes the options; onPeriodicity takes a chosen one and swaps the validators
 * of the two day fields. At the end correspondenceEmailConfirm turns the form and the signature
 * challenges into a postal or an e-mail request body.
 */
import { Injectable, inject } from '@angular/core';
import { AbstractControl, FormControl, ValidatorFn, Validators } from '@angular/forms';
import { TranslocoService } from '@jsverse/transloco';
import { CHANNEL_HELPER } from '@core/device/device.service';
import { ENVIRONMENT, GLOBAL_WINDOW } from '@core/config/tokens';
import type { Bp } from '@core/models/bp.model';
import type { SessionUser as User } from '@core/session/user-session.service';
import { UserSessionService } from '@core/session/user-session.service';
import { BpsStore } from '@core/stores/bps.store';
import { ComboItem, KeyValueStore } from '@core/stores/key-value.store';
import { CarouselService } from '@ui-kit/carousel/carousel.service';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import type { DetailedOption } from '@ui-kit/option-selector/detailed-option';
import { BehaviorSubject, Observable, map } from 'rxjs';
import type { DataOperation, SignatureChallenge } from '../../access/signature';
import {
  DAYS_OF_THE_WEEK,
  EmailCorrespondenceConfig,
  PostalCorrespondenceConfig,
  sameBpId,
} from '../../mailbox';
import { CorrespondenceConfigsTableStore } from '../../mailbox';
import { CorrespondenceConditionsComponent } from './steps/correspondence-conditions.component';
import {
  CorrespondenceForm,
  createCorrespondenceForm,
  dayOfMonthValidator,
  emailValidators,
  uniqueNameValidator,
} from './correspondence-form';

export const CORRESPONDENCE_CAROUSEL = 'correspodence-carousel';

/** A chosen periodicity: the value and its title. */
export interface PeriodicityChoice {
  id: unknown;
  value: string;
}

/** The form, the choices and the signed body of one visit of the delivery-setting wizard. */
@Injectable()
export class CorrespondenceFacade {
  private readonly transloco = inject(TranslocoService);
  private readonly keyValues = inject(KeyValueStore);
  private readonly carousels = inject(CarouselService);
  private readonly curtains = inject(CurtainController);
  private readonly channel = inject(CHANNEL_HELPER);
  private readonly env = inject(ENVIRONMENT);
  private readonly win = inject(GLOBAL_WINDOW);
  private readonly configs = inject(CorrespondenceConfigsTableStore);

  readonly id = CORRESPONDENCE_CAROUSEL;
  readonly form: CorrespondenceForm = createCorrespondenceForm();

  postalCorrespondences: PostalCorrespondenceConfig[] = [];
  emailCorrespondences: EmailCorrespondenceConfig[] = [];
  readonly correspondeceFrequency$: Observable<ComboItem[]> = this.keyValues
    .selectCombo('correspondenceFrequency')
    .pipe(map((combo) => combo?.optionsList ?? []));
  private readonly periodicities = new BehaviorSubject<DetailedOption[]>([]);
  readonly optionsPeriodicity$ = this.periodicities.asObservable();
  readonly bps$: Observable<Bp[]> = inject(BpsStore).favoritesBps$;
  readonly user: User | undefined = inject(UserSessionService).user ?? undefined;

  bpName = '';
  correspondenceTypeName = '';
  periodicityName = '';
  /**
   * Mirrors the conditions control for the buttons; onToggle writes both, so a change to one alone
   * leaves them out of step.
   */
  isEnabledButton = false;
  isShowPassword: boolean | undefined;
  /** The wizard creates no order before signing. */
  orderNr?: undefined;

  constructor() {
    const configurations = this.configs.state.configurations;
    this.postalCorrespondences = configurations.filter(
      (config): config is PostalCorrespondenceConfig => config.correspondenceType === 'postal',
    );
    this.emailCorrespondences = configurations.filter(
      (config): config is EmailCorrespondenceConfig => config.correspondenceType === 'email',
    );
    // Setting validators replaces those the control had and does not rerun validation, so the
    // check first counts when the control is next evaluated.
    this.form.controls.nameConfig.setValidators(this.uniqueName());
  }

  get correspondeceFrequency(): ComboItem[] {
    return this.keyValues.getCombo('correspondenceFrequency')?.optionsList ?? [];
  }

  get activeIndex(): number {
    return this.carousels.getCarouselActiveIndex(this.id);
  }

  get showPassword(): string {
    return this.form.controls.password.value ?? '';
  }

  get hidePassword(): string {
    return '*'.repeat(this.showPassword.length);
  }

  get dayOfWeek(): string | undefined {
    const day = this.form.controls.dayOfWeek.value;
    // Null is caught first because Number(null) is 0 and would pick the first day; '2' picks the
    // entry at index 2.
    return day === null ? undefined : DAYS_OF_THE_WEEK[Number(day)];
  }

  /** The unique-name check over the current list of other e-mail settings. */
  uniqueName(): ValidatorFn {
    return uniqueNameValidator(() => this.emailCorrespondences);
  }

  setPeriodicity(type: unknown): void {
    if (type === 'email') {
      this.periodicities.next([
        { title: this.transloco.translate('periodicities.daily'), value: 'D' },
        {
          title: this.transloco.translate('periodicities.weekly'),
          value: 'W',
          contentCtxt: { id: 'W' },
        },
        {
          title: this.transloco.translate('periodicities.rm'),
          value: 'M',
          contentCtxt: { id: 'M' },
        },
      ]);
      return;
    }
    if (type === 'postal') {
      // The spread copies the list, as sort works in place and could reorder the array held by the
      // store. Ids are compared as numbers, so 9 comes before 10, which string order would
      // reverse.
      const items = [...this.correspondeceFrequency].sort((a, b) => Number(a.id) - Number(b.id));
      // Ids become strings so that onPeriodicity can match them with ===; 6003 is offered as
      // '6003'.
      this.periodicities.next(
        items.map((item) => ({ title: String(item.value), value: String(item.id) })),
      );
      return;
    }
    this.periodicities.next([]);
  }

  /**
   * Takes the title from the choice or, failing that, from the published options, then adjusts the
   * day fields. For e-mail, 'M' empties dayOfWeek and requires dayOfMonth; a postal id such as
   * '6003' matches no branch and leaves both fields as they were.
   */
  onPeriodicity(choice: PeriodicityChoice): void {
    const id = choice.id;
    // With no choice yet, the earlier title and validators stay. The test is spelled out because
    // an id of 0 would count as a choice.
    if (id === null || id === undefined || id === '') return;
    // A value the form wrote may come before the step has its choices' titles.
    this.periodicityName =
      choice.value || (this.periodicities.value.find((option) => option.value === id)?.title ?? '');
    const { dayOfWeek, dayOfMonth } = this.form.controls;
    const email = this.form.controls.correspondenceType.value === 'email';
    if (id === 'D') {
      this.clearValidators([dayOfWeek, dayOfMonth], true);
    } else if (id === 'W') {
      // The reset to null matters for the request: with 15 left in dayOfMonth after a switch from
      // 'M' to 'W', the body would carry both days.
      this.clearValidators([dayOfMonth], true);
      if (email) this.addValidators([dayOfWeek], Validators.required);
    } else if (id === 'M') {
      this.clearValidators([dayOfWeek], true);
      if (email) this.addValidators([dayOfMonth], [Validators.required, dayOfMonthValidator]);
    }
    dayOfWeek.updateValueAndValidity();
    dayOfMonth.updateValueAndValidity();
  }

  /**
   * Gives each control exactly these validators. setValidators replaces the old set, so repeated
   * calls do not pile up, but a validator set earlier must be passed again to survive.
   */
  addValidators(controls: AbstractControl[], check: ValidatorFn | ValidatorFn[]): void {
    for (const control of controls) {
      control.setValidators(check);
      // Angular does not recompute the status when validators change, so without this the control
      // would keep its old one.
      control.updateValueAndValidity();
    }
  }

  clearValidators(controls: (AbstractControl | null | undefined)[], reset = false): void {
    for (const control of controls) {
      if (!control) continue;
      if (reset) control.setValue(null);
      control.clearValidators();
      control.updateValueAndValidity();
    }
  }

  jumpToItem(index: number): void {
    // These two controls belong to the end of the wizard; while required they would keep the whole
    // form invalid on an earlier step.
    this.clearValidators([this.form.controls.confirm, this.form.controls.conditions]);
    this.carousels.jumpToItem(this.id, index);
  }

  onToggle(state: boolean): void {
    this.form.controls.conditions.setValue(state);
    this.isEnabledButton = state;
  }

  async onConditions(): Promise<void> {
    const curtain = await this.curtains.create({ component: CorrespondenceConditionsComponent });
    await curtain.present();
    this.form.controls.conditions.markAsUntouched();
  }

  getLinkOption(): string {
    return this.env.correspondenceRatesLinks?.[this.transloco.getActiveLang()] ?? '';
  }

  seeRatesDocument(): void {
    const link = this.getLinkOption();
    if (link) this.win?.open(link, '_blank', 'noopener');
  }

  onBpsIdSelected(ids: number[]): void {
    this.form.controls.bpsId.setValue([...ids]);
  }

  addEmailAddress(address: string | null): void {
    this.form.controls.emailAddresses.push(new FormControl<string | null>(address));
  }

  /** An empty address field that must hold an address. */
  addRequiredEmail(): void {
    this.form.controls.emailAddresses.push(new FormControl<string | null>(null, emailValidators));
  }

  isPostalFree(bp: Bp): boolean {
    return !this.postalCorrespondences.some((config) => sameBpId(config.bpId, bp.id));
  }

  /** The body of the signed request, as the back end reads its keys. */
  correspondenceEmailConfirm(
    dataOperation: DataOperation,
    challenges: SignatureChallenge[],
  ): Record<string, unknown> {
    // getRawValue includes disabled controls, which form.value would leave out.
    const value = this.form.getRawValue();
    const operation = {
      bpId: value.bpsId?.[0],
      personId: this.user?.id,
      personName: this.user?.name,
      channel: this.channel.getChannel() || '',
      dataOperation,
    };
    const signatureData = { challenges };
    // The postal body has just operation and signatureData. bpId stands after the spread so that
    // the single postal choice overrides the bpsId[0] taken above.
    if (value.correspondenceType === 'postal') {
      return {
        operation: { frequency: value.periodicity, ...operation, bpId: value.bpId },
        signatureData,
      };
    }
    const password = value.password;
    // dayOfMonth '15' goes out as 15, while null and '' both become '', since Number would turn
    // them into 0. Null addresses are dropped, but an empty string would pass the filter. An empty
    // password becomes null.
    return {
      id: value.id,
      periodicity: value.periodicity,
      dayOfWeek: value.dayOfWeek,
      dayOfMonth:
        value.dayOfMonth === null || value.dayOfMonth === '' ? '' : Number(value.dayOfMonth),
      cryptPassword: password === '' ? null : password,
      emailList: value.emailAddresses
        .filter((mail): mail is string => mail !== null && mail !== undefined)
        .map((mail) => ({ mail })),
      alias: value.nameConfig,
      bpList: value.bpsId,
      status: 1,
      operation,
      signatureData,
    };
  }
}
