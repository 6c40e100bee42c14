import { DOCUMENT } from '@angular/common';
import {
  DestroyRef,
  Directive,
  ElementRef,
  afterNextRender,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import type { Subscription } from 'rxjs';
import {
  ElementHooks,
  type ElementAttributes,
  renderBrokerageElement,
} from '@core/brokerage/brokerage-element';
import { QuotaniaService, type BrokerageSession } from '@core/brokerage/quotania.service';

/**
 * What the small brokerage hosts share: each session value (a new language, a new theme), and
 * each change of the element's own attributes (another instrument picked while the host stays),
 * draws a fresh element inside the host; the waits and subscriptions end with the host.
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
  private readonly current = signal<BrokerageSession | null>(null);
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
      this.session = this.quotania.sidAndLanguage$.subscribe((session) =>
        this.current.set(session),
      );
    });
    // The element is drawn with what its attributes read, so it follows their inputs too.
    effect(() => {
      const session = this.current();
      const target = this.target();
      if (!session || !target) return;
      const language = session.language.toLowerCase();
      const attributes = this.attributes({ ...session, language });
      untracked(() => this.render(target, session.sid, language, attributes));
    });
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.session?.unsubscribe();
      this.hooks.release();
    });
  }

  private render(
    target: HTMLElement,
    sid: string,
    language: string,
    attributes: ElementAttributes,
  ): void {
    this.sid = sid;
    this.language = language;
    this.hooks.release();
    renderBrokerageElement(target, this.tagName, attributes);
    this.afterRender();
  }
}
