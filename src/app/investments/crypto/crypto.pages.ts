/*
 * Declares the crypto page twice, once for each viewport size, with the same template, the same
 * styles and the behaviour of a common base class. The two classes differ only in their selector
 * and in the small flag.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { TranslocoPipe } from '@jsverse/transloco';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { InvestmentsNavigationHeader } from '../core/navigation-header/investments-navigation-header.component';
import { CryptoIframePageBase } from './crypto-iframe-page.base';
import { CryptoSkeletonComponent } from './crypto-skeleton.component';

/**
 * Shared because both pages render the same template: a component or pipe used there has to be
 * listed here, and then serves both.
 */
const IMPORTS = [
  IonHeader,
  IonContent,
  IonButton,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  TranslocoPipe,
  AlertComponent,
  InvestmentsNavigationHeader,
  CryptoSkeletonComponent,
];

/** The crypto page on a small viewport. */
@Component({
  selector: 'qel-crypto-mobile',
  imports: IMPORTS,
  templateUrl: './crypto-page.html',
  styleUrl: './crypto-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CryptoMobilePage extends CryptoIframePageBase {
  /**
   * Protected is enough for the template to read it, whereas a private field would be out of its
   * reach.
   */
  protected readonly small = true;
}

/** The crypto page on a big viewport, with the scroll notice for the frame. */
@Component({
  selector: 'qel-crypto-desktop',
  imports: IMPORTS,
  templateUrl: './crypto-page.html',
  styleUrl: './crypto-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CryptoDesktopPage extends CryptoIframePageBase {
  protected readonly small = false;
}
