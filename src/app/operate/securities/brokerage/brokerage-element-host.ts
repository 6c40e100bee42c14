import { DOCUMENT } from '@angular/common';
import { DestroyRef, Directive, ElementRef, afterNextRender, inject } from '@angular/core';
import type { Subscription } from 'rxjs';
import {
  ElementHooks,
  type ElementAttributes,
  renderBrokerageElement,
} from '@core/brokerage/brokerage-element';
import { QuotaniaService, type BrokerageSession } from '@core/brokerage/quotania.service';

/**
 * What the small brokerage hosts share: each session value (a new language, a new theme)
 * draws a fresh element inside the host, and the waits and subscriptions end with the host.
 */
@Directive()
export abstract class BrokerageElementHost {
  protected readonly quotania = inject(QuotaniaService);
  protected readonly document = inject(DOCUMENT);
  protected readonly hooks = new ElementHooks();
  private readonly container: HTMLElement = inject(ElementRef).nativeElement;
  protected sid = '';
  protected language = '';
  private session?: Subscription;
  private destroyed = false;

  protected abstract readonly tagName: string;
  protected abstract attributes(session: BrokerageSession): ElementAttributes;

  /** Where the element goes; the host itself unless a host says otherwise. */
  protected target(): HTMLElement | undefined {
    return this.container;
  }

  /** After each drawing: a host's waits for its element. */
  protected afterRender(): void {
    // Most hosts listen to nothing.
  }

  constructor() {
    afterNextRender(() => {
      if (this.destroyed) return;
      this.session = this.quotania.sidAndLanguage$.subscribe((session) => this.render(session));
    });
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.session?.unsubscribe();
      this.hooks.release();
    });
  }

  private render(session: BrokerageSession): void {
    const target = this.target();
    if (!target) return;
    this.sid = session.sid;
    this.language = session.language.toLowerCase();
    this.hooks.release();
    renderBrokerageElement(
      target,
      this.tagName,
      this.attributes({ ...session, language: this.language }),
    );
    this.afterRender();
  }
}
