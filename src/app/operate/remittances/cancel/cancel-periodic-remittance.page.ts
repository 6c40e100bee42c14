/*
 * Shows a periodic remittance handed over in navigation state and, once the user confirms, has its
 * cancellation signed and sent. ionViewWillEnter stores the record and configuration, then builds
 * the blocks and a disabled signature a turn later; confirmData swaps in an enabled one and waits
 * for the result. A signed cancellation leads to the confirmation curtain and the periodic list,
 * an unanswered one to the list alone, and a cancelled or failed one makes the page ready again.
 * The signing signal ties these steps together: it bars a second start and tells ionViewWillLeave
 * whether to cancel.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ComponentRef,
  TemplateRef,
  ViewContainerRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { APP_BU_IDENTIFIER } from '@core/config/tokens';
import { CHANNEL_HELPER } from '@core/device/device.service';
import { NavigationController } from '@core/navigation/navigation.controller';
import { signatureOutcome } from '@core/operations/signature-outcome';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { UserSessionService } from '@core/session/user-session.service';
import { apiPath } from '@core/utils/url-path';
import { CarouselItemDirective } from '@ui-kit/carousel/carousel-item.directive';
import { CarouselComponent } from '@ui-kit/carousel/carousel.component';
import { CarouselService } from '@ui-kit/carousel/carousel.service';
import { QelCurrency } from '@ui-kit/components/currency/qel-currency.component';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { DetailBlock } from '@ui-kit/detail-block/detail-block.component';
import type { DetailBlockItem } from '@ui-kit/detail-block/detail-block-item';
import { DesktopPageHeaderComponent } from '@ui-kit/headers/desktop-page-header/desktop-page-header.component';
import type { HeaderBreadcrumb } from '@ui-kit/headers/header-breadcrumb';
import { addIcons } from '@ui-kit/icons/add-icons';
import { chevronBackOutline } from '@ui-kit/icons/ionicons/chevron-back-outline';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { OperationConfirmationPage } from '@ui-kit/message-pages/operation-confirmation/operation-confirmation.page';
import { QelDatePipe } from '@ui-kit/pipes/date.pipes';
import { ComboValuePipe } from '@ui-kit/pipes/master-data.pipes';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';
import {
  SecondFactorType,
  SignatureComponent,
  SignatureController,
  SignatureService,
  type SignatureResult,
} from '../../../access/signature';
import type { RemittanceKindState } from '../remittance-kinds';
import {
  type RemittanceUiConfiguration,
  RemittanceUiConfigService,
} from '../ui-config/remittance-ui-config.service';
import { type ChipValue, chipText } from '../remittance-chip-text';
import { type CancelRecord, cancelBlocks, cancelDataOperation } from './cancel-blocks';

/**
 * The same id is exposed as carouselId and used to destroy the carousel on leaving, so the two
 * cannot drift apart.
 */
export const CANCEL_CAROUSEL = 'cancelPeriodicRemittance';

/** The user sees a periodic remittance's data, then signs its cancellation. */
@Component({
  selector: 'qel-cancel-periodic-remittance',
  imports: [
    IonHeader,
    IonContent,
    IonFooter,
    IonButton,
    IonChip,
    IonIcon,
    TranslocoPipe,
    CarouselComponent,
    CarouselItemDirective,
    DetailBlock,
    DesktopPageHeaderComponent,
    QelCurrency,
    QelNumberPipe,
  ],
  templateUrl: './cancel-periodic-remittance.page.html',
  styleUrl: './cancel-periodic-remittance.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CancelPeriodicRemittancePage implements ViewWillEnter, ViewWillLeave {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly navigation = inject(NavigationController);
  private readonly curtains = inject(CurtainController);
  private readonly carousels = inject(CarouselService);
  private readonly uiConfig = inject(RemittanceUiConfigService);
  private readonly signatures = inject(SignatureService);
  private readonly signatureController = inject(SignatureController);
  private readonly session = inject(UserSessionService);
  private readonly channel = inject(CHANNEL_HELPER);
  private readonly combos = inject(ComboValuePipe);
  private readonly numbers = inject(QelNumberPipe);
  private readonly dates = inject(QelDatePipe);
  private readonly transloco = inject(TranslocoService);
  private readonly isTervia = inject(APP_BU_IDENTIFIER).isTervia;

  /**
   * The route data tells which kind of remittance is cancelled; the cast checks nothing, so a
   * route to this page has to supply remittanceType.
   */
  protected readonly kind = this.route.snapshot.data['remittanceType'] as RemittanceKindState;
  protected readonly carouselId = CANCEL_CAROUSEL;
  /**
   * Read once at construction; a later change of the preference does not reach this instance.
   */
  protected readonly isPush =
    inject(UserPreferencesService).getPreference('secondFactor') === SecondFactorType.SoftTokenPush;

  protected readonly remittanceDetail = signal<CancelRecord | undefined>(undefined);
  protected readonly config = signal<RemittanceUiConfiguration | undefined>(undefined);
  protected readonly signing = signal(false);
  /**
   * Kept from entry so that goBack can hand it back to the list.
   */
  private fromDetailsCurtain = false;
  /** The page was left while its signature was under way. */
  private left = false;
  /**
   * The live signature component, kept so that onConfirm can reach it; undefined after reset.
   */
  private readonly signature = signal<ComponentRef<SignatureComponent> | undefined>(undefined);
  /**
   * Not required, unlike the templates: createSignature builds nothing while the container is
   * absent.
   */
  private readonly signatureHost = viewChild('signatureContainer', { read: ViewContainerRef });
  /**
   * Reading a required query before the view exists throws; buildBlocks reads these three, and it
   * is called only from the timer.
   */
  private readonly amountTmpl = viewChild.required<TemplateRef<unknown>>('amountTmpl');
  private readonly chipTmpl = viewChild.required<TemplateRef<unknown>>('chipTmpl');
  private readonly accountTmpl = viewChild.required<TemplateRef<unknown>>('accountTmpl');

  protected readonly blocks = signal<DetailBlockItem[][]>([]);
  /**
   * Reads the config signal, so the list title and link fill in once ionViewWillEnter has set it.
   */
  protected readonly breadcrumbs = computed<HeaderBreadcrumb[]>(() => {
    const config = this.config();
    return [
      { title: 'titles.home_page', action: () => void this.navigation.forward('/') },
      {
        title: config?.listTitle ?? '',
        action: () => void this.navigation.back(`/operate/${config?.listLink ?? ''}`),
      },
      { title: 'remittances.titles.cancel_periodic_remittance', action: () => undefined },
    ];
  });

  constructor() {
    addIcons({ chevronBackOutline });
  }

  ionViewWillEnter(): void {
    const state = this.navigationState();
    const record = state['remittanceDetail'] as CancelRecord | undefined;
    // Nothing can be shown or signed without a record, so the page leaves before it touches its
    // own state.
    if (!record) {
      void this.navigation.back();
      return;
    }
    this.remittanceDetail.set(record);
    // Ionic can keep a page and enter it again, so what the last visit left behind is put back
    // here.
    this.left = false;
    this.fromDetailsCurtain = state['fromDetailsCurtain'] === true;
    this.uiConfig.setUIConfiguration(this.kind.section);
    // Read after setUIConfiguration so that it can reflect this kind's section. A value without
    // listLink is treated as no configuration.
    const config = this.uiConfig.remittanceUIConfiguration$.value;
    this.config.set('listLink' in config ? (config as RemittanceUiConfiguration) : undefined);
    this.signing.set(false);
    // The templates exist once the view is; the blocks wait a turn for them.
    setTimeout(() => {
      this.blocks.set(this.buildBlocks(record));
      this.signatureController.init();
      // Disabled until confirmData replaces it with an enabled one.
      this.createSignature(true);
    });
  }

  ionViewWillLeave(): void {
    this.left = true;
    // signing is read before reset turns it off; the other way round a pending signature would not
    // be cancelled.
    if (this.signing()) this.signatureController.onCancel();
    this.reset();
    this.carousels.destroyCarousel(CANCEL_CAROUSEL);
  }

  private buildBlocks(record: CancelRecord): DetailBlockItem[][] {
    return cancelBlocks({
      record,
      lookup: (id, combo) => this.lookup(id, combo),
      templates: { amount: this.amountTmpl(), chip: this.chipTmpl(), account: this.accountTmpl() },
      contractId: this.session.user?.contractId,
      isTervia: this.isTervia,
    });
  }

  protected chip(value: ChipValue): string {
    return chipText(
      value,
      (key) => this.transloco.translate(key),
      (date) => this.dates.transform(date),
    );
  }

  async confirmData(): Promise<void> {
    // A second press while a signature runs is ignored, so two signatures are not under way at
    // once.
    if (this.signing()) return;
    this.signing.set(true);
    this.createSignature(false);
    try {
      const result = await this.cancel();
      if (signatureOutcome(result) === 'unconfirmed') {
        // The confirm got no answer in time: the cancellation may have been carried out, so
        // it is offered no more; the periodic list, read again, tells what the bank holds.
        this.reset();
        // A user who has already left is not pulled over to the list.
        if (!this.left) await this.openPeriodicList();
        return;
      }
      // SIGNED resets nothing here, so signing stays true and confirmData stays barred until the
      // page is left or entered again.
      if (result.status === 'CANCELED' || result.status === 'ERROR') this.reset();
    } catch {
      // A throw ends like a refusal: the page is ready for another try and the error goes no
      // further.
      this.reset();
    }
  }

  onConfirm(): void {
    this.signature()?.instance.onConfirm();
  }

  goBack(listLink: string | undefined): void {
    void this.navigation.back(`/operate/${listLink ?? ''}`, {
      replaceUrl: true,
      state: {
        fromDetailsCurtain: this.fromDetailsCurtain,
        remittanceId: this.remittanceDetail()?.id,
        segment: 'periodicals',
      },
    });
  }

  /**
   * Clearing the host destroys the signature component, so its reference is dropped too and
   * onConfirm then does nothing. The area stays empty until createSignature runs again.
   */
  reset(): void {
    this.signing.set(false);
    this.signatureHost()?.clear();
    this.signature.set(undefined);
  }

  private async cancel(): Promise<SignatureResult> {
    const record = this.remittanceDetail() ?? {};
    // The same object goes to the signature and into the confirm body, so what is signed and what
    // is sent agree.
    const dataOperation = cancelDataOperation(
      record,
      this.kind,
      this.numbers.transform(record.amount) ?? '',
      (id, combo) => this.lookup(id, combo),
    );
    const user = this.session.user;
    const result = await this.signatures.sign({
      dataOperation,
      confirm: {
        endpoint: apiPath`remittances/bps/${record.bpId ?? ''}/enterprises/${record.enterpriseNumber ?? ''}/types/${this.kind.enterpriseType}/remittances/periodic/${record.id ?? ''}/delete/confirm`,
        body: {
          operation: {
            bpId: record.bpId,
            personId: Number(user?.personObjId),
            personName: user?.name,
            channel: this.channel.getChannel(),
            dataOperation,
          },
        },
      },
    });
    if (result.status === 'SIGNED') await this.succeed();
    return result;
  }

  private async succeed(): Promise<void> {
    // Only the first item of a block goes to the confirmation: when the creation, modification and
    // value dates share a block just the creation date, and of two validity dates just the start.
    const items = this.blocks()
      .map((block) => block[0])
      .filter((item): item is DetailBlockItem => !!item);
    await this.curtains.open(OperationConfirmationPage, {
      title: 'remittances.labels.cancel_confirmation',
      items,
    });
    await this.openPeriodicList();
  }

  private async openPeriodicList(): Promise<void> {
    // Asks the service, not the config signal; a value without listLink leads to '/operate/'.
    const config = this.uiConfig.remittanceUIConfiguration$.value;
    const listLink = 'listLink' in config ? String(config.listLink) : '';
    await this.navigation.forward(`/operate/${listLink}`, { state: { segment: 'periodicals' } });
  }

  private lookup(id: unknown, combo: string): string | undefined {
    // An empty result becomes undefined too, so callers need only one fallback.
    return this.combos.transform(id as string | number | undefined, combo) || undefined;
  }

  private createSignature(disabled: boolean): void {
    const host = this.signatureHost();
    // Emptied first, so the host holds no more than one signature component.
    host?.clear();
    if (!host) return;
    const ref = host.createComponent(SignatureComponent);
    ref.setInput('header', false);
    ref.setInput('footer', false);
    ref.setInput('disabled', disabled);
    this.signature.set(ref);
  }

  private navigationState(): Record<string, unknown> {
    // currentNavigation is null once a navigation has ended, while history.state still holds the
    // state of the current entry. A value that is not an object, such as the null of a fresh page,
    // becomes an empty record, so the caller can index it without a check.
    const state: unknown = this.router.currentNavigation()?.extras.state ?? history.state;
    return typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {};
  }
}
