/*
 * Completes and saves the form that the new-request page hands over. On opening, it makes the
 * details of the chosen frequency required and fills in their defaults, then follows the form's
 * status to know whether it can be saved. Saving builds the bodies from the form, sends the
 * request as new or edited, asks for the schedule's wording, closes the curtain, moves to the list
 * and presents the confirmation. The form belongs to the page and outlives this curtain, so what
 * is picked here is still there when the curtain opens again.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { TranslocoPipe } from '@jsverse/transloco';
import type { Account } from '@core/models/account.model';
import type { Bp } from '@core/models/bp.model';
import { NavigationController } from '@core/navigation/navigation.controller';
import { comboItems } from '@core/stores/combo-items';
import { KeyValueStore, type ComboItem } from '@core/stores/key-value.store';
import { ExclusiveAction } from '@core/utils/exclusive-action';
import { ErrorsService } from '@core/errors/errors.service';
import { toldByGateway } from '@core/http/http.models';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import type { DetailBlockItem } from '@ui-kit/detail-block/detail-block-item';
import { QelFooterFormComponent } from '@ui-kit/footer-form/footer-form.component';
import { DesktopCurtainHeaderComponent } from '@ui-kit/headers/desktop-curtain-header/desktop-curtain-header.component';
import { OperationConfirmationPage } from '@ui-kit/message-pages/operation-confirmation/operation-confirmation.page';
import { QelValueComboPipe } from '@ui-kit/pipes/master-data.pipes';
import {
  accountLabel,
  bpLabel,
  FileRequestFrequency,
  type PeriodicFileRequestType,
} from '../periodic-file-request.models';
import { PeriodicFileRequestService } from '../periodic-file-request.service';
import { PERIODIC_LIST_ROUTE } from '../file-request-routes';
import {
  prepareFrequencyForm,
  saveBodies,
  type PeriodicRequestForm,
} from './periodic-request-form';

export const WEEKDAYS_COMBO = 'weekdays';
export const MONTHLY_RANGE_COMBO = 'monthlyFrequencyOfPeriodicFileRequest';

/** The collapsible lists of the picker; at most one is open. */
type PickerList = 'daysOfWeek' | 'firstDayOfMonth' | 'secondDayOfMonth' | 'dateRange' | 'hour';

interface Choice {
  value: number;
  title: string;
}

/**
 * Ids become numbers because the form's weekday and range controls hold numbers; an entry with id
 * "3" gives the value 3.
 */
function choices(items: ComboItem[]): Choice[] {
  return items.map((entry) => ({ value: Number(entry.id), title: String(entry.value) }));
}

/**
 * The details of a request's schedule, in a curtain over the new-request page, on the page's
 * own form. Its done button saves the request, has the bank word the schedule and shows the
 * confirmation over the list; a failed save leaves the user on the page with the form.
 */
@Component({
  selector: 'qel-frequency-picker',
  imports: [
    DesktopCurtainHeaderComponent,
    IonAccordion,
    IonAccordionGroup,
    IonContent,
    IonFooter,
    IonHeader,
    IonItem,
    IonLabel,
    IonRadio,
    IonRadioGroup,
    QelFooterFormComponent,
    QelValueComboPipe,
    ReactiveFormsModule,
    TranslocoPipe,
  ],
  templateUrl: './frequency-picker.component.html',
  styleUrl: '../file-request-pages.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FrequencyPickerComponent implements OnInit {
  private readonly service = inject(PeriodicFileRequestService);
  private readonly curtains = inject(CurtainController);
  private readonly navigation = inject(NavigationController);
  private readonly errors = inject(ErrorsService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly combos = inject(KeyValueStore);

  /**
   * The page's own instance, not a copy: defaults and picks made here change the page's form
   * directly.
   */
  readonly form = input.required<PeriodicRequestForm>();
  /**
   * This class reads the account, the partner, the certificate and the request type for the
   * confirmation's rows alone; the saved body comes from the form.
   */
  readonly account = input<Account>();
  readonly bp = input<Bp>();
  readonly certificate = input<{ value: string; title: string }>();
  readonly requestType = input<PeriodicFileRequestType>();

  protected readonly F = FileRequestFrequency;
  protected readonly WEEKDAYS_COMBO = WEEKDAYS_COMBO;
  protected readonly MONTHLY_RANGE_COMBO = MONTHLY_RANGE_COMBO;
  protected readonly open = signal<PickerList | null>(null);
  protected readonly title = signal('');
  protected readonly frequency = signal('');
  /**
   * Sixteen whole hours, from 0 + 8 = 8 up to 15 + 8 = 23.
   */
  protected readonly hours = Array.from({ length: 16 }, (_, i) => i + 8);
  protected readonly days = Array.from({ length: 31 }, (_, i) => i + 1);
  // Like the page's schedules, these follow the master data, which a reload may draw before.
  protected readonly weekdays = comboItems(this.combos, WEEKDAYS_COMBO, choices);
  protected readonly ranges = comboItems(this.combos, MONTHLY_RANGE_COMBO, choices);
  protected readonly saving = new ExclusiveAction();
  /**
   * Starts as true, so the form counts as invalid until ngOnInit has looked at it.
   */
  protected readonly invalid = signal(true);

  ngOnInit(): void {
    const form = this.form();
    // The form lives longer than the curtain, so the subscription must end with this component or
    // each opening would leave one behind. The destroy reference is passed in because ngOnInit
    // runs outside an injection context.
    form.statusChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((status) => this.invalid.set(status !== 'VALID'));
    this.frequency.set(form.controls.frequency.value ?? '');
    // An empty combo gives null as its default. For a weekly schedule without weekdays, the
    // required day then stays empty and the form invalid until one is set.
    this.title.set(
      prepareFrequencyForm(form, {
        firstWeekday: this.weekdays()[0]?.value ?? null,
        firstRange: this.ranges()[0]?.value ?? null,
      }),
    );
    // Read after the defaults are in, since they can turn an incomplete form into a valid one;
    // later changes arrive through the subscription.
    this.invalid.set(form.invalid);
  }

  protected toggle(list: PickerList): void {
    // Choosing the open list closes it, choosing another replaces it: with "hour" open, "hour"
    // gives null and "dateRange" gives "dateRange".
    this.open.set(this.open() === list ? null : list);
  }

  protected close(): void {
    void this.curtains.dismiss();
  }

  /**
   * Both the save and its follow-up run inside the exclusive action, up to the confirmation being
   * presented. The action's own result is dropped, so callers learn only that it has ended.
   */
  createPeriodicFileRequest(): Promise<void> {
    return this.saving.run(() => this.save()).then(() => undefined);
  }

  private async save(): Promise<void> {
    const form = this.form();
    // An incomplete form ends the save without a message, and the curtain stays open.
    if (form.invalid) return;
    // The bodies are taken before the first wait, so the request and its wording describe the same
    // values. A null id means a new request, any other id an edit.
    const { body, wording, id } = saveBodies(form);
    try {
      if (id !== null) await this.service.editFileRequest(body, id);
      else await this.service.newFileRequest(body);
    } catch (failure) {
      // Nothing was saved: the user stays on the page with the form as it was. A server
      // fault has had the gateway client's own curtain.
      await this.curtains.dismiss();
      if (!toldByGateway(failure)) {
        await this.errors.showErrorCurtain('titles.error', 'messages.error.operation');
      }
      // Leaves before the wording, the navigation and the confirmation, which are all for a saved
      // request.
      return;
    }
    // Stays undefined when the wording call fails or answers without a description; detailItems
    // then leaves the periodicity row out.
    let description: string | undefined;
    try {
      description = (await this.service.fileRequestFrequency(wording))?.frequencyDesc;
    } catch {
      // The request is saved all the same; the confirmation goes without the schedule's words.
    }
    // The order matters: this curtain closes first, the list then takes the form page's place in
    // the history, and the confirmation is created last so that it opens over the list.
    await this.curtains.dismiss();
    await this.navigation.forward(PERIODIC_LIST_ROUTE, { replaceUrl: true });
    const confirmation = await this.curtains.create({
      component: OperationConfirmationPage,
      cssClass: 'overlay-window company',
      componentProps: {
        title:
          id !== null
            ? 'periodic_file_request.file_request.modal.edit'
            : 'periodic_file_request.file_request.modal.new',
        type: 'success',
        items: this.detailItems(description),
      },
    });
    await confirmation.present();
  }

  /**
   * An account with an id takes the one row shared with the partner; otherwise the partner is
   * shown. Missing values become empty text, so the first four rows are present in either case.
   */
  private detailItems(description: string | undefined): DetailBlockItem[] {
    const account = this.account();
    const items: DetailBlockItem[] = [
      {
        header: 'periodic_file_request.labels.request_type',
        content: this.requestType()?.description ?? '',
      },
      account?.id
        ? { header: 'labels.account', content: accountLabel(account) ?? '' }
        : { header: 'labels.bps', content: bpLabel(this.bp()) ?? '' },
      {
        header: 'periodic_file_request.labels.public_key',
        content: this.certificate()?.title ?? '',
      },
      { header: 'labels.email', content: String(this.form().controls.email.value ?? '') },
    ];
    if (description) items.push({ header: 'labels.periodicity', content: description });
    return items;
  }
}
