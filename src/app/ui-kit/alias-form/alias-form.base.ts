import { Directive, OnInit, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslocoPipe } from '@jsverse/transloco';
import { SMALL_VIEWPORT } from '@core/config/tokens';
import { ExclusiveAction } from '@core/utils/exclusive-action';
import { CurtainHeaderComponent } from '@ui-kit/curtains/curtain-header/curtain-header.component';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { FieldMessageDirective } from '@ui-kit/form-input-validations/field-message.directive';
import { hiddenCharacterOf } from '@ui-kit/validators/plain-text';

export const ALIAS_MAX_LENGTH = 60;

/** What `alias-form.html` uses: the `imports` of every component built on `AliasFormBase`. */
export const ALIAS_FORM_IMPORTS = [
  CurtainHeaderComponent,
  FieldMessageDirective,
  IonButton,
  IonContent,
  IonFooter,
  IonHeader,
  IonInput,
  TranslocoPipe,
];

/** What a product's alias form tells the shared logic. */
export interface AliasSaveResult {
  /** What the curtain closes with. */
  result?: string;
}

/**
 * The alias curtain of a product (an account, a card): one text field of at most 60
 * characters with no control or invisible character, a confirm button that waits for an edit and sends once however often it is
 * tapped, and a curtain that closes only once the back end took the new alias. A failure
 * keeps the curtain open with the text; `failureMessage` says what the form shows then.
 * The components give the title and the request, and use `alias-form.html`.
 */
@Directive()
export abstract class AliasFormBase implements OnInit {
  private readonly curtains = inject(CurtainController);

  /** The translation key of the curtain's title. */
  protected abstract readonly titleKey: string;

  protected readonly maxLength = ALIAS_MAX_LENGTH;
  protected readonly small = toSignal(inject(SMALL_VIEWPORT), { initialValue: false });
  protected readonly alias = signal('');
  /** Confirming needs an edit, even one that gives back the same text. */
  protected readonly edited = signal(false);
  private readonly saving = new ExclusiveAction();
  protected readonly busy = this.saving.running;
  /** The message of the last failed save; it stays until the curtain closes. */
  protected readonly errorMessage = signal<string | undefined>(undefined);
  /**
   * The code point of a control or invisible character in the alias ("U+202E"): the alias
   * shows on statements and to the people the user pays, so it may hold none.
   */
  protected readonly hiddenCharacter = computed(() => hiddenCharacterOf(this.alias()));
  /** Ties the field to its note, which stays in the page so the reference always holds. */
  protected readonly noteId = `alias-note-${crypto.randomUUID()}`;
  protected readonly canConfirm = computed(
    () => this.edited() && !this.busy() && this.hiddenCharacter() === null,
  );

  /** The alias the product carries when the form opens. */
  protected abstract currentAlias(): string | undefined;

  /** Sends the alias and writes it to the store; a failure throws. */
  protected abstract save(alias: string): Promise<AliasSaveResult>;

  /** The translation key shown for a failed save; none leaves it to the HTTP layer. */
  protected failureMessage(failure: unknown, alias: string): string | undefined {
    void alias;
    console.error(failure);
    return undefined;
  }

  ngOnInit(): void {
    this.alias.set(this.currentAlias() ?? '');
  }

  protected onInput(event: Event): void {
    const detail = (event as CustomEvent<{ value?: string | null }>).detail;
    const typed = detail?.value ?? (event.target as { value?: unknown } | null)?.value;
    const text = typeof typed === 'string' ? typed : String(typed ?? '');
    this.alias.set(text.slice(0, ALIAS_MAX_LENGTH));
    this.edited.set(true);
  }

  /** One call at a time: a second tap while one runs is ignored. */
  async confirm(): Promise<void> {
    if (!this.canConfirm()) return;
    await this.saving.run(async () => {
      const alias = this.alias();
      let saved: AliasSaveResult;
      try {
        saved = await this.save(alias);
      } catch (failure) {
        this.errorMessage.set(this.failureMessage(failure, alias));
        return;
      }
      if (saved.result === undefined) await this.curtains.dismiss();
      else await this.curtains.dismiss(saved.result);
    });
  }
}
