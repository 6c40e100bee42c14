/*
 * Shows the groups of pre-contractual documents and fetches one when it is touched. The touch
 * hands the document's code to a per-document lock and then to the service, and the answer is
 * opened either as a link or as a PDF built from base64. A failed request, a refused link and
 * undecodable content all end in the same error curtain. Saving and opening the PDF runs on its
 * own and reports its failures to the console instead.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from '@ui-kit/icons/add-icons';
import { clipboardOutline } from '@ui-kit/icons/ionicons/clipboard-outline';
import { closeOutline } from '@ui-kit/icons/ionicons/close-outline';
import { documentTextOutline } from '@ui-kit/icons/ionicons/document-text-outline';
import { informationCircleOutline } from '@ui-kit/icons/ionicons/information-circle-outline';
import { linkOutline } from '@ui-kit/icons/ionicons/link-outline';
import { FileUtils } from '@core/files/file-utils';
import { ExclusiveActions } from '@core/utils/exclusive-action';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { CurtainHeaderComponent } from '@ui-kit/curtains/curtain-header/curtain-header.component';
import {
  CurtainController,
  createUniqueCurtain,
  errorCurtainKey,
} from '@ui-kit/curtains/curtain.controller';
import { MessageErrorPage } from '@ui-kit/message-pages/message-error/message-error.page';
import { DocumentLinkOpener, isOpenableDocumentLink } from './document-link-opener';
import { CONTRACTS_ICON, PDF_DOCUMENT_ICON } from './pre-contractual-icons';
import { PRE_CONTRACTUAL_GROUPS } from './pre-contractual-documents';
import {
  PreContractualAnswer,
  PreContractualInformationService,
} from './pre-contractual-information.service';

/**
 * This key and the next serve twice, as the texts handed to the error curtain and as the parts of
 * its unique key, so changing one changes both.
 */
export const PRE_CONTRACTUAL_ERROR_TITLE = 'messages.fetch.error';
export const PRE_CONTRACTUAL_ERROR_MESSAGE = 'pre_contractual_information.messages.error';

/** The pre-contractual documentation in cards; a touched document opens as a link or a PDF. */
@Component({
  selector: 'qel-pre-contractual-information',
  imports: [
    IonHeader,
    IonContent,
    IonCard,
    IonAccordionGroup,
    IonAccordion,
    IonItem,
    IonLabel,
    IonList,
    IonListHeader,
    IonIcon,
    NgTemplateOutlet,
    TranslocoPipe,
    AlertComponent,
    CurtainHeaderComponent,
  ],
  templateUrl: './pre-contractual-information.page.html',
  styleUrl: './pre-contractual-information.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PreContractualInformationPage {
  private readonly service = inject(PreContractualInformationService);
  private readonly curtains = inject(CurtainController);
  private readonly links = inject(DocumentLinkOpener);

  protected readonly groups = PRE_CONTRACTUAL_GROUPS;
  /** A second touch of a document whose request runs does nothing; other documents go on. */
  private readonly requests = new ExclusiveActions();

  constructor() {
    // The property names are the names the icons are registered under, so renaming one here means
    // renaming it wherever an icon is asked for by that name.
    addIcons({
      clipboardOutline,
      closeOutline,
      documentTextOutline,
      informationCircleOutline,
      linkOutline,
      'qel-pdf': PDF_DOCUMENT_ICON,
      'qel-contracts': CONTRACTS_ICON,
    });
  }

  /**
   * The lock is taken per document code, so a slow request for one document does not hold up
   * another. Failures of the request and of opening its answer are caught here; a failure of the
   * error curtain itself still rejects.
   */
  async documentation(idDocument: string): Promise<void> {
    await this.requests.of(idDocument).run(async () => {
      try {
        const answer = await this.service.documentPreontractualInformation(idDocument);
        // Awaited inside the try, so that a refused address or undecodable content also reaches
        // the catch below.
        await this.managementDocument(answer);
      } catch {
        await this.handleError();
      }
    });
  }

  /** A link wins over a PDF; an answer with neither opens nothing. */
  async managementDocument(answer: PreContractualAnswer | null | undefined): Promise<void> {
    // The declared type is not checked at run time, so a url that is null or a number counts as no
    // link and the PDF is tried instead.
    const url = typeof answer?.url === 'string' ? answer.url : '';
    if (url) {
      // Checked before the opener gets the address. An http link throws here and leads to the
      // error curtain, even when the same answer also holds a PDF.
      if (!isOpenableDocumentLink(url)) throw new Error('Refused document address');
      await this.links.open(url);
      return;
    }
    const content = typeof answer?.content === 'string' ? answer.content : '';
    if (!content) return;
    // Decoded before the unawaited download below, so a decoding error rejects this method and the
    // caller can still show it.
    const blob = FileUtils.base64ToBlob(content, 'application/pdf');
    // Writing or opening the saved file fails on the device's side; the page has nothing to add.
    void FileUtils.downloadFile({ blob, openFile: true }).catch((error: unknown) =>
      console.error(error),
    );
  }

  async handleError(): Promise<void> {
    const curtain = await createUniqueCurtain(
      this.curtains,
      errorCurtainKey(PRE_CONTRACTUAL_ERROR_TITLE, PRE_CONTRACTUAL_ERROR_MESSAGE),
      {
        component: MessageErrorPage,
        componentProps: {
          title: PRE_CONTRACTUAL_ERROR_TITLE,
          message: PRE_CONTRACTUAL_ERROR_MESSAGE,
        },
      },
    );
    // Creating the curtain does not show it yet. The document's lock is held until this call has
    // finished.
    await curtain.present();
  }
}
