/*
 * Gathers the two routable variants of the send-files screen, which compile the same template,
 * stylesheet and imports and differ only in their selector. The abstract layout class sits between
 * them and the page base class: the base supplies the current step index and the leave dialog
 * call, and the layout adds the format links and the breadcrumb trail. Whatever the template reads
 * therefore has to live in the layout or the base, since the concrete classes are empty.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { CarouselItemDirective } from '@ui-kit/carousel/carousel-item.directive';
import { CarouselComponent } from '@ui-kit/carousel/carousel.component';
import { QelCurrency } from '@ui-kit/components/currency/qel-currency.component';
import { DetailBlock } from '@ui-kit/detail-block/detail-block.component';
import { InputSendFilesComponent } from '@ui-kit/file-input/input-send-files.component';
import { DesktopPageHeaderComponent } from '@ui-kit/headers/desktop-page-header/desktop-page-header.component';
import type { HeaderBreadcrumb } from '@ui-kit/headers/header-breadcrumb';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';
import { SignersSelectorPageComponent, SignersSummaryComponent } from '../../joint-signature';
import { FILE_FORMAT_LINKS } from './file-format-links';
import { SENT_FILES_ROUTE, SendFilesPageBase } from './send-files-page.base';

/**
 * Both pages compile the same template, so an element, directive or pipe added there must be added
 * here once, and it then reaches both.
 */
const PAGE_IMPORTS = [
  ReactiveFormsModule,
  TranslocoPipe,
  IonHeader,
  IonContent,
  IonFooter,
  IonToolbar,
  IonButton,
  IonIcon,
  IonPopover,
  CarouselComponent,
  CarouselItemDirective,
  DetailBlock,
  DesktopPageHeaderComponent,
  InputSendFilesComponent,
  QelCurrency,
  QelNumberPipe,
  SignersSelectorPageComponent,
  SignersSummaryComponent,
];

/** What the two send-files pages draw: the same steps, under the shell's main toolbar. */
abstract class SendFilesLayout extends SendFilesPageBase {
  /**
   * Runs as a field initializer, so a subclass has to be created by Angular, within an injection
   * context.
   */
  protected readonly formatLinks = inject(FILE_FORMAT_LINKS);

  /**
   * Recomputed when the step index changes, as that is the signal read here. At index 0 the second
   * crumb is titled with the file_consultation key; at index 1 or later it uses the files key,
   * while its target stays the same.
   */
  protected readonly breadcrumbs = computed<HeaderBreadcrumb[]>(() => [
    { title: 'titles.home_page', action: () => void this.showAlert('/') },
    {
      title:
        this.activeIndex() === 0
          ? 'files.my_sent_files.breadcrumb.file_consultation'
          : 'files.my_sent_files.breadcrumb.files',
      // Leaving goes through showAlert with the target route rather than through a direct
      // navigation, as for the home crumb. The void drops its result, so nothing here waits for
      // it.
      action: () => void this.showAlert(SENT_FILES_ROUTE),
    },
    { title: 'files.send_files.breadcrumb.send_file', action: () => undefined },
  ]);
}

/** The send-files page of the operations (big viewport). */
@Component({
  selector: 'qel-send-files-desktop',
  imports: PAGE_IMPORTS,
  templateUrl: './send-files.page.html',
  styleUrl: './send-files.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SendFilesDesktopPage extends SendFilesLayout {}

/** The same page as the home of file-transmission users. */
@Component({
  selector: 'qel-send-files',
  imports: PAGE_IMPORTS,
  templateUrl: './send-files.page.html',
  styleUrl: './send-files.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SendFilesPage extends SendFilesLayout {}
