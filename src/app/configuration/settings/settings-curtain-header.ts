import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { switchMap } from 'rxjs';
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
  // Follows the language, which the language curtain changes while it is open: the text is
  // asked once the new language's file is in, never from a translation still loading.
  protected readonly text = toSignal(
    toObservable(this.titleKey).pipe(switchMap((key) => this.transloco.selectTranslate(key))),
    { initialValue: '' },
  );
}
