/*
 * Shows the form for a contact and leads it to a save, in one step or two. ionViewWillEnter takes
 * the enterprise and contact from the navigation state and builds the form. confirm checks the
 * IBAN for SEPA and then saves at once or, for a change to a contact in use, moves to a second
 * step with an embedded signature, where confirmData signs. A success applies the book's filter
 * again, opens the confirmation and goes back. The step, the signature reference and the
 * disableConfirmData guard belong together, and prev resets all three.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ComponentRef,
  ViewContainerRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslocoPipe } from '@jsverse/transloco';
import { APP_BU_IDENTIFIER } from '@core/config/tokens';
import { LoadingController } from '@core/http/loading.controller';
import { NavigationController } from '@core/navigation/navigation.controller';
import { signatureOutcome } from '@core/operations/signature-outcome';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { BpsStore } from '@core/stores/bps.store';
import { CarouselItemDirective } from '@ui-kit/carousel/carousel-item.directive';
import { CarouselComponent } from '@ui-kit/carousel/carousel.component';
import { CarouselService } from '@ui-kit/carousel/carousel.service';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { DetailBlock } from '@ui-kit/detail-block/detail-block.component';
import { type DetailBlockItem, editHeaderButton } from '@ui-kit/detail-block/detail-block-item';
import { DesktopPageHeaderComponent } from '@ui-kit/headers/desktop-page-header/desktop-page-header.component';
import type { HeaderBreadcrumb } from '@ui-kit/headers/header-breadcrumb';
import { OperationConfirmationPage } from '@ui-kit/message-pages/operation-confirmation/operation-confirmation.page';
import {
  SecondFactorType,
  SignatureComponent,
  SignatureController,
  SignatureService,
} from '../../../../access/signature';
import {
  BENEFICIARIES_BOOK,
  DRAWEES_BOOK,
  type DraweeEnterprise,
  type DraweeRecord,
  isDraweeKind,
  kindTexts,
  placeLine,
} from '../book/drawee-book.models';
import { CommonDraweeFacade } from '../common-drawee.facade';
import { CollectionsPaymentsDataDraweeForm } from '../forms/collections-payments-data-drawee-form.component';
import { ConfirmingDataDraweeFormComponent } from '../forms/confirming-data-drawee-form.component';
import {
  NewModifyDraweePageBase,
  mainButtonDisabled,
  signatureEnd,
} from './new-modify-drawee.page-base';

/** The carousel of the page's two steps: the data, then the confirmation and signature. */
export const DRAWEE_CAROUSEL = 'new-benefeciary-carrousel';

/** The page of a new contact of a book, or of a change to one. */
@Component({
  selector: 'qel-common-drawee',
  imports: [
    IonHeader,
    IonContent,
    IonFooter,
    IonButton,
    CarouselComponent,
    CarouselItemDirective,
    TranslocoPipe,
    DesktopPageHeaderComponent,
    DetailBlock,
    CollectionsPaymentsDataDraweeForm,
    ConfirmingDataDraweeFormComponent,
  ],
  templateUrl: './common-drawee.page.html',
  styleUrl: './common-drawee.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommonDraweePage extends NewModifyDraweePageBase implements ViewWillEnter {
  protected readonly facade = inject(CommonDraweeFacade);
  private readonly navigation = inject(NavigationController);
  private readonly curtains = inject(CurtainController);
  private readonly loading = inject(LoadingController);
  private readonly bps = inject(BpsStore);
  private readonly carousels = inject(CarouselService);
  private readonly signatures = inject(SignatureService);
  private readonly signatureController = inject(SignatureController);
  private readonly isTervia = inject(APP_BU_IDENTIFIER).isTervia;
  private readonly secondFactor = inject(UserPreferencesService).getPreference('secondFactor');

  /**
   * Set on entering, before the blocks that read it are built; it stays unset when the navigation
   * state is unusable.
   */
  protected entity?: DraweeEnterprise;
  protected readonly carouselId = DRAWEE_CAROUSEL;
  /** The step on show; only this page moves the carousel, always together with it. */
  protected readonly step = signal(0);
  /**
   * Turns true once addValuesForm has run; until then the main button is disabled.
   */
  protected readonly ready = signal(false);
  protected readonly detailBlockItems = signal<DetailBlockItem[][]>([]);
  protected readonly confirmDetailBlockItems = signal<DetailBlockItem[][]>([]);
  /**
   * Guards against a second signing: confirmData sets it, confirm and prev release it.
   */
  protected readonly disableConfirmData = signal(false);
  protected readonly signature = signal<ComponentRef<SignatureComponent> | undefined>(undefined);
  /**
   * Resolves to nothing until the template has rendered the container, which createSignature takes
   * into account.
   */
  private readonly signatureHost = viewChild('signatureContainer', { read: ViewContainerRef });
  private readonly dataForm = viewChild(CollectionsPaymentsDataDraweeForm);
  private readonly content = viewChild(IonContent);
  /** Bumped by form changes, so that the footer follows the form's validity. */
  private readonly revision = signal(0);
  protected readonly breadcrumbs = signal<HeaderBreadcrumb[]>([]);

  protected readonly texts = computed(() => {
    // The kind arrives with addValuesForm; reading ready makes the texts be worked out again once
    // it is there.
    this.ready();
    return kindTexts(this.kind);
  });
  protected readonly title = computed(() => {
    const texts = this.texts();
    return (this.isModify ? texts?.pageTitleModify : texts?.pageTitleNew) ?? '';
  });
  protected readonly stepTitle = computed(() =>
    this.step() === 0 ? (this.texts()?.dataTitle ?? '') : 'titles.confirm_and_sign',
  );
  protected readonly isPush = this.secondFactor === SecondFactorType.SoftTokenPush;

  /** A method, not a computed: the signature screen's state is no signal of this page. */
  protected mainDisabled(): boolean {
    // Ties the template to form changes, which are no signals themselves.
    this.revision();
    if (!this.ready()) return true;
    const ref = this.signature()?.instance;
    return mainButtonDisabled({
      step: this.step(),
      canContinue: this.canContinue(),
      isPush: this.isPush,
      signature: ref && { disabled: ref.disabled(), incomplete: ref.isValidForm() },
    });
  }

  protected readonly inUse = computed(() => this.isInsue() === true);

  ionViewWillEnter(): void {
    const state = (history.state ?? {}) as { drawee?: DraweeRecord; entity?: DraweeEnterprise };
    const entity = state.entity;
    const kind = entity?.enterpriseType;
    // Without an enterprise of a known kind there is nothing to build a form for, so the page
    // leaves without setting ready.
    if (!entity || !isDraweeKind(kind)) {
      void this.navigation.back(`/operate/${BENEFICIARIES_BOOK}`);
      return;
    }
    this.entity = entity;
    const book = kind === 'E' ? DRAWEES_BOOK : BENEFICIARIES_BOOK;
    this.addValuesForm({
      kind,
      isTervia: this.isTervia,
      entity,
      drawee: state.drawee,
      getInsue: (id, n, t) => this.facade.draweesService.getInsue(id, n, t),
      // The id decides: with one the contact is modified, without one it is created.
      save: (record, target, id) =>
        id
          ? this.facade.draweesService.modifyDrawee(
              record,
              target.enterpriseNumber,
              target.enterpriseType,
              id,
            )
          : this.facade.draweesService.newDrawee(
              record,
              target.enterpriseNumber,
              target.enterpriseType,
            ),
      isSepa: (iban) => this.facade.globalsService.isSepa(iban),
      errorText: (data) => this.facade.errorsService.getErrorMessageByEmorvalCode(data),
      today: () => new Date(),
    });
    // The form's events report value, status, touched and pristine changes alike, so the footer
    // follows more than typing. The form exists only after addValuesForm, hence the place of this
    // line.
    this.draweeForm.events.subscribe(() => this.revision.update((value) => value + 1));
    if (this.isTervia || kind === 'C' || kind === 'E') void this.facade.getCountries();
    this.detailBlockItems.set(this.dataBlocks());
    this.ready.set(true);
    // Built after ready is set, because title() reads the texts of the kind.
    this.breadcrumbs.set([
      { title: 'titles.home_page', action: () => void this.navigation.forward('/') },
      {
        title: kind === 'E' ? 'titles.drawees' : 'titles.beneficiaries',
        action: () => void this.navigation.back(`/operate/${book}`),
      },
      { title: this.title(), action: () => undefined },
    ]);
  }

  private bpName(): string {
    const bp = this.bps.getSelectedBp();
    return bp?.name ?? '';
  }

  /**
   * The first block joins partner and enterprise, with the enterprise number used when its name is
   * missing; empty parts are filtered out, so no lone separator appears. confirmBlocks takes just
   * this block, as it adds the identifier itself.
   */
  private dataBlocks(): DetailBlockItem[][] {
    const entity = this.entity;
    const blocks: DetailBlockItem[][] = [
      [
        {
          header: 'operations.drawee.entity_bp',
          content: [this.bpName(), entity?.enterpriseName || entity?.enterpriseNumber]
            .filter(Boolean)
            .join(' · '),
        },
      ],
    ];
    const reference = this.draweeForm.get('reference')?.value;
    if (this.isModify) {
      blocks.push([{ header: 'operations.drawee.identifier', content: reference }]);
    }
    return blocks;
  }

  protected async confirm(): Promise<void> {
    if (this.step() === 1) {
      this.signature()?.instance.onConfirm();
      return;
    }
    try {
      if (!(await this.sepaAccepted())) {
        // Makes the footer read the form's validity again after the refusal.
        this.revision.update((value) => value + 1);
        return;
      }
    } catch {
      this.loading.dismissLoading(true);
      return;
    }
    // Taken before the step changes, as a snapshot of the form's values.
    this.confirmDetailBlockItems.set(this.confirmBlocks());
    // Only a change to a contact known to be in use needs the signature; new contacts and any
    // other isInsue answer go to the direct save.
    if (this.isModify && this.isInsue() === true) {
      this.signatureController.init();
      // The component is created in a disabled state while step 0 is still on show, so its
      // container must already be rendered then.
      this.createSignature(true);
      this.disableConfirmData.set(false);
      this.moveTo(1);
      return;
    }
    void this.newModifyDrawee();
  }

  private async newModifyDrawee(): Promise<void> {
    this.loading.showLoading();
    let saved: boolean;
    try {
      // A false result leaves the page where it is. The loading screen is closed in either case,
      // and also on a throw, before the confirmation opens.
      saved = await this.saveDrawee();
    } finally {
      this.loading.dismissLoading(true);
    }
    if (saved) await this.succeed();
  }

  private async succeed(): Promise<void> {
    this.facade.dataSource.applyFilter(this.facade.form.getRawValue());
    // Only the first item of each block goes along, so of the contact just the name and, for kind
    // C, just the phone appear. The edit buttons are taken off because their actions lead back to
    // the form.
    await this.curtains.open(OperationConfirmationPage, {
      title: this.facade.titleOperation(this.kind, this.isModify),
      items: this.confirmBlocks().map((block) => ({ ...block[0], headerBtn: undefined })),
    });
    void this.navigation.back();
  }

  private confirmBlocks(): DetailBlockItem[][] {
    const kind = this.kind;
    if (!kind) return [];
    // getRawValue also includes disabled controls, which value would leave out.
    const value = this.draweeForm.getRawValue() as Record<string, string>;
    // Goes back to step 0 first; the focus is put off to a later task, as the field belongs to the
    // step being moved to.
    const back = (focus?: () => void) => () => {
      this.prev();
      if (focus) setTimeout(focus);
    };
    const { label } = this.facade.getDraweeTitleLabel(kind);
    const taxId = this.isTervia ? 'operations.drawee.NIF_CIF' : 'operations.drawee.NRT_CIF';
    const contact: DetailBlockItem[] = [
      {
        header: label,
        content: value['name'],
        headerBtn: editHeaderButton(back(() => this.dataForm()?.focusName())),
      },
    ];
    // Lines of the contact without a value are left out, so the block may consist of the name
    // alone.
    if (value['nrtcif'])
      contact.push({ content: `${this.facade.translate(taxId)} ${value['nrtcif']}` });
    if (value['address']) contact.push({ content: value['address'] });
    const place = placeLine(value['town'], value['country'], this.facade.countries());
    if (place) contact.push({ content: place });
    const blocks: DetailBlockItem[][] = [
      [{ header: 'operations.drawee.identifier', content: value['reference'] }],
      contact,
    ];
    if (kind === 'E') {
      blocks.push([
        {
          header: 'operations.drawee.mandateSignDate',
          content: value['mandateSignDate'],
          headerBtn: editHeaderButton(back()),
        },
      ]);
    }
    blocks.push(...this.dataBlocks().slice(0, 1));
    if (kind === 'C') {
      blocks.push([
        { header: 'labels.phone', content: value['phone'] },
        { header: 'labels.fax', content: value['fax'] },
        { header: 'labels.email', content: value['email'] },
      ]);
    }
    blocks.push([
      {
        header: 'labels.account',
        content: value['iban'],
        headerBtn: editHeaderButton(back(() => this.dataForm()?.ibanDraweeForm()?.focus())),
      },
    ]);
    return blocks;
  }

  protected async confirmData(): Promise<void> {
    // A second call while a signing is pending ends here; otherwise two sign requests would run
    // side by side.
    if (this.disableConfirmData()) return;
    this.disableConfirmData.set(true);
    // Replaces the disabled signature from confirm with an enabled one.
    this.createSignature(false);
    try {
      const result = await this.signatures.sign(
        this.signatureRequest(this.facade.draweesService.bpId()),
      );
      // Ends other than success and leave are not acted on: the signature stays in place and the
      // guard stays set.
      const end = signatureEnd(result.status);
      if (end === 'success') {
        await this.succeed();
      } else if (end === 'leave') {
        // A confirm that got no answer in time may have saved the drawee: the book is read
        // again, so that it does not show the drawee as it was.
        if (signatureOutcome(result) === 'unconfirmed') {
          this.facade.dataSource.applyFilter(this.facade.form.getRawValue());
        }
        this.emptySignature();
        void this.navigation.back();
      }
    } catch {
      // The step does not change on a throw; only the signature is taken away.
      this.emptySignature();
    }
  }

  /**
   * Releasing the guard here allows a new signing after the data were edited.
   */
  protected prev(): void {
    this.disableConfirmData.set(false);
    this.emptySignature();
    this.moveTo(0);
  }

  private moveTo(step: number): void {
    // A call for the step already on show, such as prev on step 0, must not move the carousel.
    if (step === this.step()) return;
    this.step.set(step);
    if (step > 0) this.carousels.nextItem(this.carouselId);
    else this.carousels.prevItem(this.carouselId);
    // The new step starts at its top, not where the scroll of the other one left the page.
    void this.content()?.scrollToTop(0);
  }

  /**
   * From the signature step this returns to the data, whereas cancel leaves the page from both
   * steps.
   */
  protected back(): void {
    if (this.step() === 1) this.prev();
    else void this.navigation.back();
  }

  protected cancel(): void {
    void this.navigation.back();
  }

  private createSignature(disabled: boolean): void {
    const host = this.signatureHost();
    // Clearing first keeps at most one signature in the container, since confirm and confirmData
    // each create one.
    host?.clear();
    if (!host) return;
    const ref = host.createComponent(SignatureComponent);
    ref.setInput('header', false);
    ref.setInput('footer', false);
    ref.setInput('disabled', disabled);
    this.signature.set(ref);
  }

  private emptySignature(): void {
    this.signatureHost()?.clear();
    // Clearing destroys the component, so its reference has to go too, or mainDisabled would go on
    // reading it.
    this.signature.set(undefined);
  }
}
