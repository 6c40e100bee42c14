import { Injectable } from '@angular/core';

/** The three fields of the card gateway's redirection form. */
export interface GatewayFields {
  Ds_MerchantParameters: string;
  Ds_SignatureVersion: string;
  Ds_Signature: string;
}

/**
 * Posts a form to the card gateway, which the browser then shows. Apart so that the page's
 * tests can stand in for it: a test browser without layout cannot submit a form.
 */
@Injectable({ providedIn: 'root' })
export class PaymentFormPoster {
  post(form: HTMLFormElement, action: string, fields: GatewayFields): void {
    form.action = action;
    form.method = 'POST';
    for (const [name, value] of Object.entries(fields)) {
      const input = form.elements.namedItem(name);
      if (input instanceof HTMLInputElement) input.value = value;
    }
    form.submit();
  }
}
