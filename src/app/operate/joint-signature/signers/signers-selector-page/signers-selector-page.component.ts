/*
 * Checks each new choice of signers and tells the parent whether it can be used. A change of the
 * switches leads to validateSigners, which stores the first rule that fails and emits the list, or
 * null if there is such a rule. The notice is computed from the stored rule and from the bank's
 * message. The rule texts are loaded once from the constructor without holding up the step, so a
 * choice can be checked and emitted before they arrive.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { firstValueFrom } from 'rxjs';
import { SignersSelectorComponent } from '../signers-selector/signers-selector.component';
import { BpSigner, MAXIMUM_SIGNERS, MINIMUM_SIGNERS } from '../signers.models';

const TRANSLATION_SCOPE = 'jointsignature';

const RULE_KEYS = {
  min: 'jointsignature.signers.validations.min_number',
  email: 'jointsignature.signers.validations.invalid_email',
  max: 'jointsignature.signers.validations.max_number',
} as const;

type Rule = keyof typeof RULE_KEYS;

/** The signers step: the switches, the rules on the choice and the bank's word on it. */
@Component({
  selector: 'qel-signers-selector-page',
  imports: [AlertComponent, SignersSelectorComponent, TranslocoPipe],
  templateUrl: './signers-selector-page.component.html',
  styleUrl: './signers-selector-page.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignersSelectorPageComponent {
  private readonly transloco = inject(TranslocoService);

  readonly signers = input<readonly BpSigner[] | null | undefined>([]);
  /** The bank's message on the chosen signers; it gives way to a rule that fails. */
  readonly apiError = input<string | null | undefined>('');
  /** The chosen signers when they pass the rules, otherwise null. */
  readonly selectionChange = output<BpSigner[] | null>();

  /**
   * Null both when the choice is valid and before the first choice, which is why a fresh step
   * shows no complaint.
   */
  private readonly failedRule = signal<Rule | null>(null);
  private readonly texts = signal<Readonly<Record<Rule, string>> | null>(null);

  /**
   * Empty while the texts are still loading or if loading failed; the notice fills in by itself
   * once `texts` is set.
   */
  protected readonly error = computed(() => {
    const rule = this.failedRule();
    return rule ? (this.texts()?.[rule] ?? '') : '';
  });
  /**
   * Asks for the failed rule and not for its text, so the bank's message stays hidden even while
   * the text of that rule is not available yet.
   */
  protected readonly shownError = computed(() => {
    if (this.failedRule()) return this.error();
    return this.apiError() ?? '';
  });

  constructor() {
    // The messages keep the language the step was opened in.
    let destroyed = false;
    // The texts may arrive after the step was closed; the flag keeps the late result from being
    // stored.
    inject(DestroyRef).onDestroy(() => (destroyed = true));
    this.translateRules()
      .then((texts) => {
        if (!destroyed) this.texts.set(texts);
      })
      .catch((error: unknown) => console.error('The signers messages could not be loaded', error));
  }

  /**
   * The first check that returns a rule wins, so the order matters: five signers of whom one has
   * no e-mail give 'email', five with e-mail give 'max'. The emission is null in both cases, so
   * the parent never receives a list that breaks a rule.
   */
  validateSigners(signers: BpSigner[]): void {
    const rule =
      this.validateMinimumSigners(signers) ??
      this.validateEverySignerHasEmail(signers) ??
      this.validateMaximumSigners(signers);
    this.failedRule.set(rule);
    this.selectionChange.emit(rule ? null : signers);
  }

  validateMinimumSigners(signers: readonly BpSigner[]): Rule | null {
    return signers.length < MINIMUM_SIGNERS ? 'min' : null;
  }

  /**
   * A missing e-mail and an empty one are refused alike; the form of the address is not checked.
   */
  validateEverySignerHasEmail(signers: readonly BpSigner[]): Rule | null {
    return signers.some((signer) => !signer.email) ? 'email' : null;
  }

  validateMaximumSigners(signers: readonly BpSigner[]): Rule | null {
    return signers.length > MAXIMUM_SIGNERS ? 'max' : null;
  }

  /**
   * The language is read before the wait and passed to every translation, so a switch of language
   * during loading cannot mix two languages.
   */
  private async translateRules(): Promise<Record<Rule, string>> {
    const lang = this.transloco.getActiveLang();
    // translate() answers at once and does not wait for a file, so the texts of this scope have to
    // be loaded first.
    await firstValueFrom(this.transloco.load(`${TRANSLATION_SCOPE}/${lang}`));
    const text = (key: string, params?: Record<string, unknown>): string =>
      this.transloco.translate<string>(key, params, lang);
    // The limit goes in as a parameter, so the text shown and the rule applied both come from
    // MAXIMUM_SIGNERS.
    return {
      min: text(RULE_KEYS.min),
      email: text(RULE_KEYS.email),
      max: text(RULE_KEYS.max, { max: MAXIMUM_SIGNERS }),
    };
  }
}
