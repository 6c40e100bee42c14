import { reflectComponentType, type Type } from '@angular/core';
import { createCustomElement } from '@angular/elements';
import { createApplication } from '@angular/platform-browser';
import { appConfig } from '../app.config';
import { type BrokerageElementName, type StartedElements, innerTag } from './element-stand-ins';
import { OrvexElementComponent } from './orvex-element';
import {
  FundDetailsElementComponent,
  InstrumentTicketElementComponent,
  MiniTicketElementComponent,
} from './widget-element';

// One application (one store, one login) behind every element of the page.
const COMPONENTS: Record<BrokerageElementName, Type<unknown>> = {
  'vdx-orvex': OrvexElementComponent,
  'vdx-fund-details': FundDetailsElementComponent,
  'vdx-instrument-boleta': InstrumentTicketElementComponent,
  'vdx-mini-instrument-boleta': MiniTicketElementComponent,
};

/** Starts the module's application and defines the element behind each stand-in. */
export async function startElements(): Promise<StartedElements> {
  // Must finish before the loop, since each element takes its injector from the running
  // application.
  const app = await createApplication(appConfig);
  for (const [name, component] of Object.entries(COMPONENTS)) {
    const tag = innerTag(name as BrokerageElementName);
    // Defining a taken tag would throw and make the whole start fail.
    if (customElements.get(tag)) continue;
    customElements.define(tag, createCustomElement(component, { injector: app.injector }));
  }
  return {
    // Read from the component itself, so a new output is passed on without a second list to
    // maintain. The template name is used because Angular elements raise their DOM events under
    // it.
    eventsOf: (name) =>
      reflectComponentType(COMPONENTS[name])?.outputs.map((output) => output.templateName) ?? [],
  };
}
