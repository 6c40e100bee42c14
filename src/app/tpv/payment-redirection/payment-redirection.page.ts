import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslocoPipe } from '@jsverse/transloco';
import { ENVIRONMENT } from '@core/config/tokens';
import { MessageComponent } from '@ui-kit/message/message.component';
import { PaymentFormPoster } from './payment-form-poster';
import { isAllowedGatewayAddress, paymentParam } from './payment-param';
import { PaymentRedirectionService, TpvPaymentFormData } from './payment-redirection.service';

type Status = 'loading' | 'error';

/**
 * The query of the address the customer opened. The router writes the address back in its
 * own encoding as soon as the app starts (a "+" becomes "%20"), so the document's own
 * request, as the browser made it, is read first; a page reached inside the app reads the
 * address as it stands.
 */
export function landingSearch(doc: Document): string {
  const view = doc.defaultView;
  const entry = view?.performance?.getEntriesByType?.('navigation')[0];
  if (entry && view) {
    const landing = new URL(entry.name);
    if (landing.pathname === view.location.pathname) return landing.search;
  }
  return doc.location.search;
}

/**
 * The public page of a payment link: without a session it asks the back end for the signed
 * payment request of the link's `param` and posts the customer on to the card gateway. Every
 * failure ends in one not-found message. The post leaves once per page, however often the
 * page is entered.
 */
@Component({
  selector: 'qel-payment-redirection-page',
  imports: [IonContent, MessageComponent, TranslocoPipe],
  templateUrl: './payment-redirection.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentRedirectionPage implements OnInit, ViewWillEnter {
  private readonly service = inject(PaymentRedirectionService);
  private readonly poster = inject(PaymentFormPoster);
  private readonly document = inject(DOCUMENT);
  private readonly allowed = inject(ENVIRONMENT).paymentGatewayOrigins;
  private readonly formRef = viewChild<ElementRef<HTMLFormElement>>('pago');

  readonly fetchStatus = signal<Status>('loading');
  readonly errorTitle = 'titles.page_not_found';
  readonly errorMessage = 'messages.error.page_not_found';
  urlParameters: string | undefined;
  paymentData: TpvPaymentFormData | undefined;
  private started = false;

  ngOnInit(): void {
    void this.start();
  }

  ionViewWillEnter(): void {
    void this.start();
  }

  private async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    this.urlParameters = paymentParam(landingSearch(this.document));
    if (!this.urlParameters) return this.fail();
    try {
      this.paymentData = await this.service.getPaymentData(this.urlParameters);
    } catch {
      return this.fail();
    }
    this.post(this.paymentData);
  }

  /** An answer without a body (or not an object) is as unusable as one missing a field. */
  private post(data: TpvPaymentFormData | null | undefined): void {
    const form = this.formRef()?.nativeElement;
    const fields: TpvPaymentFormData = typeof data === 'object' && data !== null ? data : {};
    const { urlSermepa, merchantParameters, signature, signatureVersion } = fields;
    if (
      !form ||
      !isAllowedGatewayAddress(urlSermepa, this.allowed) ||
      typeof merchantParameters !== 'string' ||
      typeof signature !== 'string' ||
      typeof signatureVersion !== 'string'
    ) {
      return this.fail();
    }
    this.poster.post(form, urlSermepa, {
      Ds_MerchantParameters: merchantParameters,
      Ds_Signature: signature,
      Ds_SignatureVersion: signatureVersion,
    });
  }

  private fail(): void {
    this.fetchStatus.set('error');
  }
}
