import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { PlaceholderPage } from '../../core/placeholder/placeholder-page/placeholder.page';
import { SavingsFacade } from '../services/savings.facade';

/** The savings page to come, marked with the section it was asked to open on. */
@Component({
  selector: 'qel-savings-placeholder',
  imports: [PlaceholderPage],
  template: `<qel-placeholder class="ion-page" [attr.data-section]="section()" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SavingsPlaceholderPage {
  protected readonly section = toSignal(inject(SavingsFacade).currentSection$);
}
