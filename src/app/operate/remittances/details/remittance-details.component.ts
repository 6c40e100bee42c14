/*
 * Loads one remittance, or one version of a periodic remittance, into a signal from which the
 * cards are computed, and runs the actions offered on it. The inputs decide which query is used
 * and which route an action leads to, while the loaded record travels on in the navigation state
 * or in the props of a further curtain. Until a record has arrived there are no cards, and the
 * actions that need one return without effect. Edit, copy, removal, versions and documents share
 * one exclusive runner, so they also block each other. After a rename or the deletion of a pending
 * remittance the opener is told through a callback.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  TemplateRef,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { APP_BU_IDENTIFIER } from '@core/config/tokens';
import { ErrorsService } from '@core/errors/errors.service';
import type { Bp } from '@core/models/bp.model';
import {
  type PeriodicRemittanceVersion,
  RemittanceDetail,
  RemittanceFileRecord,
} from '@core/models/remittance.model';
import { NavigationController } from '@core/navigation/navigation.controller';
import { UserSessionService } from '@core/session/user-session.service';
import { ExclusiveAction } from '@core/utils/exclusive-action';
import { AlertTools } from '@ui-kit/alerts/alert-tools.service';
import { QelCurrency } from '@ui-kit/components/currency/qel-currency.component';
import { CurtainHeaderComponent } from '@ui-kit/curtains/curtain-header/curtain-header.component';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { DetailBlock } from '@ui-kit/detail-block/detail-block.component';
import { addIcons } from '@ui-kit/icons/add-icons';
import { createOutline } from '@ui-kit/icons/ionicons/create-outline';
import { documentsOutline } from '@ui-kit/icons/ionicons/documents-outline';
import { QelDatePipe } from '@ui-kit/pipes/date.pipes';
import { ComboValuePipe } from '@ui-kit/pipes/master-data.pipes';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';
import { RemittancesQueryService } from '../query/remittances-query.service';
import { RemittanceRoute, type RemittanceType } from '../remittance-kinds';
import type { RemittanceListSegment } from '../ui-config/remittance-ui-config.service';
import { type ChipValue, chipText } from '../remittance-chip-text';
import { type DetailRecord, remittanceDetailCards } from './remittance-detail-cards';

/**
 * Within this module the name hides TypeScript's built-in Record<K, V> utility type, so a keyed
 * map type cannot be written with it here.
 */
type Record = RemittanceDetail | RemittanceFileRecord;

/** The state the wizard and the cancel page read when the curtain leads to them. */
export interface DetailsNavigationState {
  /**
   * Set for the wizard, which opens for an edit or a copy; the way to the cancel page leaves it
   * out, along with from and segment.
   */
  action?: 'edit' | 'copy';
  from?: string;
  fromDetailsCurtain: true;
  /**
   * Usually the record on display, but for the edit of a periodic remittance it is the fresh copy
   * made just before navigating.
   */
  remittanceDetail: Record;
  segment?: RemittanceListSegment;
}

/**
 * One remittance of a list as a column of cards, with what its segment allows: rename,
 * edit, remove, copy, the versions of a periodic one, the documents of a sent one. Opened
 * with a `version` it shows that version of a periodic remittance, on top of the versions.
 */
@Component({
  selector: 'qel-remittance-details',
  imports: [
    IonHeader,
    IonContent,
    IonFooter,
    IonButton,
    IonChip,
    TranslocoPipe,
    CurtainHeaderComponent,
    DetailBlock,
    QelCurrency,
    QelNumberPipe,
  ],
  templateUrl: './remittance-details.component.html',
  styleUrl: './remittance-details.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RemittanceDetailsComponent implements OnInit {
  private readonly query = inject(RemittancesQueryService);
  private readonly curtains = inject(CurtainController);
  private readonly navigation = inject(NavigationController);
  private readonly alerts = inject(AlertTools);
  private readonly transloco = inject(TranslocoService);
  private readonly errors = inject(ErrorsService);
  private readonly combos = inject(ComboValuePipe);
  private readonly dates = inject(QelDatePipe);
  private readonly session = inject(UserSessionService);
  private readonly isTervia = inject(APP_BU_IDENTIFIER).isTervia;

  readonly id = input.required<string>();
  readonly activeSegment = input.required<RemittanceListSegment>();
  readonly enterpriseNumber = input.required<string>();
  readonly enterpriseName = input('');
  readonly enterpriseType = input.required<string>();
  readonly section = input.required<RemittanceType>();
  readonly selectedBp = input<Pick<Bp, 'id' | 'alias' | 'name'> | undefined>();
  /**
   * When present, its id replaces the id input in the query and the curtain acts as a version
   * page: another title, no footer, and a close that dismisses all curtains.
   */
  readonly version = input<PeriodicRemittanceVersion | undefined>();
  /**
   * Passed as a function input, not an output, and optional. It is called after a confirmed rename
   * and also after a pending remittance has been deleted.
   */
  readonly aliasUpdated = input<(() => void) | undefined>();

  /**
   * Undefined until the first load succeeds. A failed reload leaves the previous record in place,
   * because the signal is set only after the query resolves.
   */
  protected readonly remittanceDetail = signal<Record | undefined>(undefined);
  /** Every button of the curtain acts once at a time: a double tap never runs twice. */
  private readonly action = new ExclusiveAction();
  protected readonly busy = this.action.running;

  /**
   * Required queries throw if read before the view has resolved them. The cards read these four
   * only once a record exists, and that arrives asynchronously, after the first render.
   */
  private readonly amountTmpl = viewChild.required<TemplateRef<unknown>>('amountTmpl');
  private readonly chipTmpl = viewChild.required<TemplateRef<unknown>>('chipTmpl');
  private readonly twoLinesTmpl = viewChild.required<TemplateRef<unknown>>('twoLinesTmpl');
  private readonly translatedTmpl = viewChild.required<TemplateRef<unknown>>('translatedTmpl');

  protected readonly isVersionsPage = computed(() => this.version() !== undefined);
  protected readonly showFooter = computed(() => !this.isVersionsPage());
  protected readonly isPendingRemittancePage = computed(() => this.activeSegment() === 'pendings');
  protected readonly isSentRemittancePage = computed(() => this.activeSegment() === 'sent');
  protected readonly isPeriodicRemittancePage = computed(
    () => this.activeSegment() === 'periodicals',
  );
  protected readonly title = computed(() =>
    this.isVersionsPage()
      ? 'remittances.titles.remittance_version'
      : 'remittances.titles.remittance_detail',
  );
  /**
   * Recomputed when the record, an input it reads or a template reference changes, so a reload
   * after a rename refreshes the cards by itself.
   */
  protected readonly detailBlockItems = computed(() => {
    const record = this.remittanceDetail();
    // This guard also keeps the template references below from being read too early.
    if (!record) return [];
    return remittanceDetailCards({
      record: record as DetailRecord,
      segment: this.activeSegment(),
      isVersionPage: this.isVersionsPage(),
      enterpriseType: this.enterpriseType(),
      enterpriseName: this.enterpriseName(),
      partner: this.selectedBp(),
      contractId: this.session.user?.contractId,
      isTervia: this.isTervia,
      // The card builder gets functions for lookups and actions, so it needs no injected service
      // of its own.
      lookup: (id, combo) => this.lookup(id, combo),
      templates: {
        amount: this.amountTmpl(),
        chip: this.chipTmpl(),
        twoLines: this.twoLinesTmpl(),
        translated: this.translatedTmpl(),
      },
      rename: () => void this.onUpdateAlias(),
      viewDocuments: () => void this.viewDocuments(),
    });
  });

  constructor() {
    addIcons({ createOutline, documentsOutline });
  }

  ngOnInit(): void {
    // Not awaited, since Angular does not wait for this hook; the load catches its own failures,
    // so no rejection is left unhandled.
    void this.loadRemittanceDetailPage();
  }

  /**
   * Translation and date formatting are passed in as functions, which leaves chipText free of
   * Angular services.
   */
  protected chip(value: ChipValue): string {
    return chipText(
      value,
      (key) => this.transloco.translate(key),
      (date) => this.dates.transform(date),
    );
  }

  isPeriodicRemittance(): boolean {
    // The flag is compared with the text '1'; a boolean true or the number 1 would not count as
    // periodic here.
    return this.remittanceDetail()?.isPeriodic === '1';
  }

  async loadRemittanceDetailPage(): Promise<void> {
    try {
      // Awaiting inside the try matters: returning the promise unawaited would let its rejection
      // slip past the catch.
      this.remittanceDetail.set(await this.getRemittance());
    } catch {
      // The query service has shown its error curtain; the curtain stays without cards.
    }
  }

  getRemittance(): Promise<Record> {
    // For a version, its own id goes to the query. With id PER-1 and a version PER-1-V1, the
    // record requested is PER-1-V1.
    const id = this.version()?.id ?? this.id();
    // The segment alone picks the query, so a version page must be opened with the segment
    // periodicals to reach the periodic one.
    return this.isPeriodicRemittancePage()
      ? this.query.getPeriodicRemittance(this.enterpriseNumber(), this.enterpriseType(), id)
      : this.query.getRemittanceDetails(this.enterpriseNumber(), this.enterpriseType(), id);
  }

  private lookup(id: unknown, combo: string): string | undefined {
    try {
      // Any falsy result is turned into undefined, so callers have a single value to test for no
      // label.
      return this.combos.transform(id as string | number | undefined, combo) || undefined;
    } catch {
      // A lookup that throws counts as having no label, because an exception inside the computed
      // cards would break the whole curtain.
      return undefined;
    }
  }

  /**
   * Captures the record, the segment and the list to return to at the moment of the call.
   * Undefined means nothing has been loaded, and the callers stop there.
   */
  private state(action?: 'edit' | 'copy'): DetailsNavigationState | undefined {
    const remittanceDetail = this.remittanceDetail();
    if (!remittanceDetail) return undefined;
    return {
      action,
      from: RemittanceRoute[this.section()].list,
      fromDetailsCurtain: true,
      remittanceDetail,
      segment: this.activeSegment(),
    };
  }

  async editRemittance(): Promise<void> {
    // The runner spans the whole edit, including the time the alert is open, so no other action it
    // guards can start meanwhile.
    await this.action.run(() => this.edit());
  }

  private async edit(): Promise<void> {
    const state = this.state('edit');
    if (!state) return;
    if (!this.isPeriodicRemittancePage()) {
      // Navigation comes first and the curtain is dismissed afterwards, so the details stay in
      // view until the wizard's route has been handled.
      await this.navigation.forward(`/operate/${RemittanceRoute[this.section()].edit}`, { state });
      await this.dismissThis();
      return;
    }
    const t = (key: string) => this.transloco.translate(key);
    const alert = await this.alerts.createAlert({
      header: t('paymentremittances.breadcrumb.edit_remittance'),
      message: t('paymentremittances.alerts.edit_periodic_remittance.message'),
      buttons: [
        { text: t('buttons.cancel'), role: 'cancel' },
        { text: t('buttons.accept'), role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    // Any other role ends the edit with nothing copied, whether it is cancel or a dismissal
    // without a button.
    if (role === 'confirm') await this.copyPeriodicRemittance(state);
  }

  /** A periodic remittance is edited through a fresh copy of the remittance behind it. */
  private async copyPeriodicRemittance(state: DetailsNavigationState): Promise<void> {
    // The cast holds because this path is reached only from the periodicals segment, whose query
    // returns file records.
    const record = state.remittanceDetail as RemittanceFileRecord;
    const n = this.enterpriseNumber();
    const t = this.enterpriseType();
    const baseId = String(record.remittanceId ?? '');
    try {
      // The periodic record itself does not supply the copy's fields. They are read from the
      // remittance it points to through remittanceId, so two ids are in play: PER-PAY-1 on
      // display, REM-PAY-B1 copied.
      const base = await this.query.getRemittanceDetails(n, t, baseId);
      // Only these fields are sent, and keepDueDate asks for the due date to be carried over. The
      // base id goes separately, as the remittance to copy from.
      const copy = await this.query.copyRemittance(
        {
          operationType: base.operationType,
          entryType: base.entryType,
          maccId: String(base.maccId ?? ''),
          currency: base.currency,
          iban: base.iban,
          alias: base.alias,
          keepDueDate: true,
        },
        n,
        t,
        baseId,
      );
      // The spread keeps action, from and segment as they were and swaps only the record, so the
      // wizard edits the copy while still knowing it came from the periodicals list.
      await this.navigation.forward(`/operate/${RemittanceRoute[this.section()].edit}`, {
        state: { ...state, remittanceDetail: copy },
      });
      await this.dismissThis();
    } catch {
      // The query service has shown its error curtain; the details stay open.
    }
  }

  async copyRemittance(): Promise<void> {
    await this.action.run(async () => {
      // The state is built before the curtain closes, so what the wizard receives does not depend
      // on the component after its dismissal.
      const state = this.state('copy');
      if (!state) return;
      // Here closing precedes navigation, the reverse of an edit, and it goes through onClose,
      // which on a version page clears the versions curtain underneath as well.
      await this.onClose();
      await this.navigation.forward(`/operate/${RemittanceRoute[this.section()].copy}`, { state });
    });
  }

  async deletePendingRemittance(): Promise<void> {
    await this.action.run(async () => {
      const deleted = await this.query.deletePendingRemittance(
        this.enterpriseNumber(),
        this.enterpriseType(),
        this.id(),
      );
      // A falsy result means nothing was removed: the curtain stays open and the list is not
      // reloaded.
      if (!deleted) return;
      await this.onClose();
      // Called once the curtain has closed, so the list beneath reloads without the deleted
      // remittance still showing on top.
      this.aliasUpdated()?.();
    });
  }

  async deletePeriodicRemittance(): Promise<void> {
    await this.action.run(async () => {
      const remittanceDetail = this.remittanceDetail();
      const cancel = RemittanceRoute[this.section()].cancel;
      // The cancel route is optional per kind of remittance; for a kind without one this action
      // does nothing.
      if (!remittanceDetail || !cancel) return;
      await this.navigation.forward(`/operate/${cancel}`, {
        state: { fromDetailsCurtain: true, remittanceDetail },
      });
      await this.dismissThis();
    });
  }

  async showRemittanceVersions(): Promise<void> {
    await this.action.run(() => this.presentVersions());
  }

  private async presentVersions(): Promise<void> {
    const remittanceDetail = this.remittanceDetail();
    if (!remittanceDetail) return;
    try {
      // Loaded on demand, so its code is fetched when versions are first opened. Being inside the
      // try, a failed import ends in the same error curtain as a failed creation.
      const { RemittanceVersionsComponent } = await import('./remittance-versions.component');
      // The details class is handed over as a prop, so the versions curtain can open a single
      // version without importing this module, which would make the two depend on each other.
      const curtain = await this.curtains.create({
        component: RemittanceVersionsComponent,
        componentProps: {
          remittanceDetail,
          activeSegment: this.activeSegment(),
          enterpriseNumber: this.enterpriseNumber(),
          enterpriseName: this.enterpriseName(),
          enterpriseType: this.enterpriseType(),
          section: this.section(),
          selectedBp: this.selectedBp(),
          detailsComponent: RemittanceDetailsComponent,
        },
      });
      await curtain.present();
    } catch (failure) {
      // The message found for the failure wins; when there is none, the general advice to try
      // later is shown.
      await this.errors.showErrorCurtain(
        'messages.fetch.error',
        this.errors.getErrorMessageByEmorvalCode(failure) || 'messages.error.try_later',
      );
    }
  }

  async viewDocuments(): Promise<void> {
    await this.action.run(() => this.presentDocuments());
  }

  private async presentDocuments(): Promise<void> {
    const record = this.remittanceDetail() as RemittanceDetail | undefined;
    if (!record) return;
    const { ViewRemittanceDocumentsComponent } =
      await import('./view-remittance-documents.component');
    // The indicators are reduced to booleans because they only decide which columns appear, while
    // dueDate keeps its value as it is displayed.
    const curtain = await this.curtains.create({
      component: ViewRemittanceDocumentsComponent,
      cssClass: 'overlay-window company',
      componentProps: {
        bpId: this.selectedBp()?.id ?? '',
        currency: record.currency ?? '',
        enterpriseNumber: this.enterpriseNumber(),
        enterpriseType: this.enterpriseType(),
        id: this.id(),
        remittanceType: this.section(),
        hasInvoiceReferenceIndicator: !!record.invoiceReferenceIndicator,
        hasDueDateIndicator: !!record.dueDateIndicator,
        hasDiscountValueDate: !!record.discountValueDate,
        dueDate: record.dueDate,
      },
    });
    await curtain.present();
  }

  async onUpdateAlias(): Promise<void> {
    const remittanceDetail = this.remittanceDetail();
    if (!remittanceDetail) return;
    const { RemittanceAliasFormComponent } = await import('./remittance-alias-form.component');
    // The form gets a plain object with the record's own fields, not the class instance. The later
    // keys win, so id is the one the curtain was opened with, even if the record carries another.
    const curtain = await this.curtains.create({
      component: RemittanceAliasFormComponent,
      componentProps: {
        remittanceDetail: {
          ...remittanceDetail,
          enterpriseNumber: this.enterpriseNumber(),
          enterpriseType: this.enterpriseType(),
          id: this.id(),
        },
      },
    });
    await curtain.present();
    const { data } = await curtain.onDidDismiss();
    // Only an explicit true counts as saved; closing the form in another way leaves the details
    // and the list untouched.
    if (data !== true) return;
    // The details are refreshed before the opener is told. A failed reload is swallowed, so the
    // callback still runs.
    await this.loadRemittanceDetailPage();
    this.aliasUpdated()?.();
  }

  async onBack(): Promise<void> {
    await this.dismissThis();
  }

  async onClose(): Promise<void> {
    // A version page lies on top of the versions curtain and the details beneath it, so closing
    // takes the whole stack down, whereas going back removes just the top one.
    if (this.isVersionsPage()) this.curtains.dismissAll();
    else await this.dismissThis();
  }

  private async dismissThis(): Promise<void> {
    // A rejected dismissal is ignored, so an action that has already navigated does not fail on
    // its last step.
    await this.curtains.dismiss().catch(() => undefined);
  }
}
