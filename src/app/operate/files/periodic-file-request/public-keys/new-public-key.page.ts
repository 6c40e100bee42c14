import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import type { ViewWillEnter } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { ErrorsService } from '@core/errors/errors.service';
import { answeredStatus, toldByGateway } from '@core/http/http.models';
import { NavigationController } from '@core/navigation/navigation.controller';
import { ExclusiveAction } from '@core/utils/exclusive-action';
import { CarouselItemDirective } from '@ui-kit/carousel/carousel-item.directive';
import { CarouselComponent } from '@ui-kit/carousel/carousel.component';
import { CarouselService } from '@ui-kit/carousel/carousel.service';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { DetailBlock } from '@ui-kit/detail-block/detail-block.component';
import { editHeaderButton, type DetailBlockItem } from '@ui-kit/detail-block/detail-block-item';
import { InputSendFilesComponent } from '@ui-kit/file-input/input-send-files.component';
import { DesktopPageHeaderComponent } from '@ui-kit/headers/desktop-page-header/desktop-page-header.component';
import type { HeaderBreadcrumb } from '@ui-kit/headers/header-breadcrumb';
import { OperationConfirmationPage } from '@ui-kit/message-pages/operation-confirmation/operation-confirmation.page';
import { addFileRequestIcons } from '../file-request-icons';
import { navigationStateValue } from '../navigation-state';
import { openViewPublicKeys } from './open-public-keys';
import { PeriodicFileRequestFacade } from '../periodic-file-request.facade';
import type { PublicKeyCertificate } from '../periodic-file-request.models';
import { PERIODIC_LIST_ROUTE } from '../file-request-routes';

export const ALIAS_MAX_LENGTH = 50;
export const NEW_PUBLIC_KEY_CAROUSEL = 'newPublicKeyPage';

/**
 * A new or edited public key: the user names it and uploads its file, the bank reads the key
 * out of it, the user confirms what was read and saves. The key itself stays the bank's.
 */
@Component({
  selector: 'qel-new-public-key',
  imports: [
    CarouselComponent,
    CarouselItemDirective,
    DesktopPageHeaderComponent,
    DetailBlock,
    InputSendFilesComponent,
    IonButton,
    IonContent,
    IonFooter,
    IonHeader,
    IonInput,
    ReactiveFormsModule,
    TranslocoPipe,
  ],
  providers: [PeriodicFileRequestFacade],
  templateUrl: './new-public-key.page.html',
  styleUrl: '../file-request-pages.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewPublicKeyPage implements ViewWillEnter {
  private readonly facade = inject(PeriodicFileRequestFacade);
  private readonly navigation = inject(NavigationController);
  private readonly curtains = inject(CurtainController);
  private readonly errors = inject(ErrorsService);
  private readonly transloco = inject(TranslocoService);
  private readonly carousels = inject(CarouselService);

  readonly certificate = navigationStateValue<PublicKeyCertificate>('certificate');
  readonly form = new FormGroup({
    alias: new FormControl('', [Validators.required, Validators.maxLength(ALIAS_MAX_LENGTH)]),
    file: new FormControl<File | null>(null, [Validators.required]),
  });
  readonly step = signal<0 | 1>(0);
  protected readonly carouselId = NEW_PUBLIC_KEY_CAROUSEL;
  protected readonly aliasMaxLength = ALIAS_MAX_LENGTH;
  readonly fileData = signal<PublicKeyCertificate | undefined>(undefined);
  readonly showErrorMessage = signal(false);
  readonly record = signal<PublicKeyCertificate | undefined>(this.certificate);
  protected readonly uploading = new ExclusiveAction();
  protected readonly saving = new ExclusiveAction();
  private readonly status = toSignal(this.form.statusChanges, { initialValue: this.form.status });

  protected readonly canContinue = computed(
    () =>
      this.status() === 'VALID' &&
      !!this.fileData() &&
      !this.showErrorMessage() &&
      !this.uploading.running() &&
      !this.saving.running(),
  );
  protected readonly stepTitle = computed(() =>
    this.step() === 0 ? 'periodic_file_request.public_key.data' : 'titles.confirmation',
  );
  protected readonly rejections = computed(() =>
    this.showErrorMessage()
      ? [this.transloco.translate('periodic_file_request.public_key.errors.armored')]
      : [],
  );
  /** What step 1 shows of the key being saved, each block leading back to the data. */
  protected readonly aliasItems = computed<DetailBlockItem[]>(() => {
    const record = this.record();
    return record ? this.detailItems(record, true).slice(0, 1) : [];
  });
  protected readonly keyItems = computed<DetailBlockItem[]>(() => {
    const record = this.record();
    return record ? this.detailItems(record, true).slice(1) : [];
  });
  protected readonly breadcrumbs: HeaderBreadcrumb[] = [
    { title: 'titles.home_page', action: () => void this.navigation.forward('/') },
    {
      title: 'periodic_file_request.file_request.periodic',
      action: () => void this.navigation.forward(PERIODIC_LIST_ROUTE),
    },
    {
      title: this.certificate?.id
        ? 'periodic_file_request.public_key.edit'
        : 'periodic_file_request.public_key.new',
      action: () => undefined,
    },
  ];

  constructor() {
    addFileRequestIcons();
  }

  ionViewWillEnter(): void {
    if (this.step() === 0 && !this.form.controls.alias.dirty) {
      this.form.controls.alias.setValue(String(this.certificate?.alias ?? ''));
      this.form.controls.alias.markAsTouched();
    }
  }

  /**
   * Each chosen file goes to the bank, which reads the key out of it or refuses it. A file
   * chosen while another goes up is read once that one is back: the key shown and saved is
   * always the one of the file on screen.
   */
  viewFileContent(): Promise<void> {
    return this.uploading
      .run(async () => {
        let file = this.form.controls.file.value;
        while (file) {
          await this.readKey(file);
          const chosen = this.form.controls.file.value;
          if (chosen === file) break;
          file = chosen;
        }
      })
      .then(() => undefined);
  }

  private async readKey(file: File): Promise<void> {
    this.showErrorMessage.set(false);
    let fileContent: string;
    try {
      fileContent = await file.text();
    } catch {
      // A file that cannot be read holds no key.
      this.fileData.set(undefined);
      this.showErrorMessage.set(true);
      return;
    }
    try {
      this.fileData.set(await this.facade.uploadPublicKey({ fileContent }));
    } catch (failure) {
      // No key read: an earlier file's must not be saved for this one. Only the bank's refusal
      // says the file is wrong. A server fault has had the gateway client's curtain; a call
      // that got no answer has had none, and the file may well be right.
      this.fileData.set(undefined);
      if (toldByGateway(failure)) return;
      if (answeredStatus(failure) !== undefined) {
        this.showErrorMessage.set(true);
        return;
      }
      await this.errors
        .showErrorCurtain('titles.error', 'messages.error.operation')
        .catch(() => undefined);
    }
  }

  next(): Promise<void> {
    if (!this.canContinue()) return Promise.resolve();
    if (this.step() === 0) {
      // The bank's answer may name an id or alias of its own: the passed key's id and the
      // user's alias are the ones that count.
      this.record.set({
        ...this.fileData(),
        id: this.certificate?.id,
        alias: String(this.form.controls.alias.value ?? ''),
      });
      this.goTo(1);
      return Promise.resolve();
    }
    return this.saving.run(() => this.save()).then(() => undefined);
  }

  protected back(): void {
    if (this.step() === 1) this.goTo(0);
    else void this.navigation.back(PERIODIC_LIST_ROUTE);
  }

  protected cancel(): void {
    void this.navigation.back(PERIODIC_LIST_ROUTE);
  }

  protected editData(): void {
    this.goTo(0);
  }

  private goTo(step: 0 | 1): void {
    this.step.set(step);
    this.carousels.jumpToItem(this.carouselId, step);
  }

  private async save(): Promise<void> {
    const record = this.record();
    if (!record) return;
    try {
      await this.facade.savePublicKey(record);
    } catch (failure) {
      // Nothing was saved: the user stays on the confirmation step and may try again. A
      // server fault has had the gateway client's own curtain.
      if (!toldByGateway(failure)) {
        await this.errors.showErrorCurtain('titles.error', 'messages.error.operation');
      }
      return;
    }
    await this.navigation.forward(PERIODIC_LIST_ROUTE, { replaceUrl: true });
    await openViewPublicKeys(this.curtains);
    const confirmation = await this.curtains.create({
      component: OperationConfirmationPage,
      cssClass: 'overlay-window company',
      componentProps: {
        title: 'periodic_file_request.public_key.modal.public_key',
        type: 'success',
        items: this.detailItems(record),
      },
    });
    await confirmation.present();
  }

  private detailItems(record: PublicKeyCertificate, editable = false): DetailBlockItem[] {
    const t = (key: string) => this.transloco.translate(key);
    const edit = editable ? editHeaderButton(() => this.editData()) : undefined;
    return [
      { header: 'labels.alias', content: String(record.alias ?? ''), headerBtn: edit },
      {
        header: 'periodic_file_request.public_key.signatories',
        content: record.signatory ?? t('periodic_file_request.labels.no_signatory'),
        headerBtn: edit,
      },
      {
        header: 'periodic_file_request.public_key.creation',
        content: record.creationDate ?? '',
        format: record.creationDate ? 'date' : undefined,
      },
      {
        header: 'periodic_file_request.public_key.expiration',
        content: record.expirationDate ?? t('periodic_file_request.labels.indefinite'),
        format: record.expirationDate ? 'date' : undefined,
      },
    ];
  }
}
