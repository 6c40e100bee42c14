import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import { toSignal } from '@angular/core/rxjs-interop';
import { CurtainHeaderComponent } from '@ui-kit/curtains/curtain-header/curtain-header.component';

/** Header of the stacked settings curtains: back closes this one, close closes them all. */
@Component({
  selector: 'qel-settings-curtain-header',
  imports: [CurtainHeaderComponent],
  template: `<qel-curtain-header [title]="text()" [showBackButton]="back()" showCloseAllButton />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsCurtainHeader {
  private readonly transloco = inject(TranslocoService);
  /** Translation key. */
  readonly titleKey = input('');
  readonly back = input(true);
  // Follows the language, which the language curtain changes while it is open.
  private readonly lang = toSignal(this.transloco.langChanges$, {
    initialValue: this.transloco.getActiveLang(),
  });
  protected readonly text = computed(() => {
    this.lang();
    return this.transloco.translate(this.titleKey());
  });
}
