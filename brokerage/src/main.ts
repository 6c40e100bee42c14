import { createApplication } from '@angular/platform-browser';
import { createCustomElement } from '@angular/elements';
import type { Type } from '@angular/core';
import { appConfig } from './app/app.config';
import { OrvexElementComponent } from './app/elements/orvex-element';
import {
  FundDetailsElementComponent,
  InstrumentTicketElementComponent,
  MiniTicketElementComponent,
} from './app/elements/widget-element';

// One application (one store, one login) behind every element of the page.
const ELEMENTS: readonly [string, Type<unknown>][] = [
  ['vdx-orvex', OrvexElementComponent],
  ['vdx-fund-details', FundDetailsElementComponent],
  ['vdx-instrument-boleta', InstrumentTicketElementComponent],
  ['vdx-mini-instrument-boleta', MiniTicketElementComponent],
];

createApplication(appConfig)
  .then((app) => {
    for (const [name, component] of ELEMENTS) {
      if (customElements.get(name)) continue;
      customElements.define(name, createCustomElement(component, { injector: app.injector }));
    }
  })
  .catch((error: unknown) => console.error('orvex: start failed', error));
