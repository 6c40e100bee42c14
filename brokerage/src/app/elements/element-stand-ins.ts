/**
 * The four elements a host page inserts. The module's main script defines them at once, as
 * light stand-ins: the module's application (its framework, store and screens) starts only
 * when the first of them is put on a page, so that a host page without one pays for the script
 * alone. Once started, each stand-in holds the module's own element, hands it its attributes
 * (now and on every change) and raises the events that element raises, with their details.
 */
export const BROKERAGE_ELEMENTS = [
  'vdx-orvex',
  'vdx-fund-details',
  'vdx-instrument-boleta',
  'vdx-mini-instrument-boleta',
] as const;

export type BrokerageElementName = (typeof BROKERAGE_ELEMENTS)[number];

/** The attributes the host pages set. */
export const ELEMENT_ATTRIBUTES = ['sid', 'language', 'theme', 'instrument'] as const;

/** The tag of the module's own element inside a stand-in. */
export const innerTag = (name: BrokerageElementName): string => `${name}-view`;

/** What the started application tells the stand-ins: the events of each element. */
export interface StartedElements {
  eventsOf(name: BrokerageElementName): readonly string[];
}

/**
 * Defines the stand-ins in `registry` (a name already defined is left alone). `start` starts
 * the application and defines the inner elements; it is called once, by the first stand-in
 * that is connected, and a failure is written to the console once.
 */
export function defineElementStandIns(
  registry: CustomElementRegistry,
  start: () => Promise<StartedElements>,
): void {
  let started: Promise<StartedElements | undefined> | undefined;
  const startOnce = () =>
    (started ??= start().catch((error: unknown) => {
      console.error('orvex: start failed', error);
      return undefined;
    }));

  for (const name of BROKERAGE_ELEMENTS) {
    if (registry.get(name)) continue;
    registry.define(
      name,
      class extends HTMLElement {
        static readonly observedAttributes = ELEMENT_ATTRIBUTES;
        private inner?: HTMLElement;

        connectedCallback(): void {
          void startOnce().then((elements) => {
            if (!elements || this.inner || !this.isConnected) return;
            const inner = this.ownerDocument.createElement(innerTag(name));
            for (const attribute of ELEMENT_ATTRIBUTES) {
              const value = this.getAttribute(attribute);
              if (value !== null) inner.setAttribute(attribute, value);
            }
            for (const type of elements.eventsOf(name)) {
              inner.addEventListener(type, (event) => {
                this.dispatchEvent(
                  new CustomEvent(type, { detail: (event as CustomEvent).detail }),
                );
              });
            }
            this.inner = inner;
            this.append(inner);
          });
        }

        attributeChangedCallback(attribute: string, _old: string | null, value: string | null) {
          if (!this.inner) return;
          if (value === null) this.inner.removeAttribute(attribute);
          else this.inner.setAttribute(attribute, value);
        }
      },
    );
  }
}
