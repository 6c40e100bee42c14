import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { ObscurePipe } from '@ui-kit/pipes/obscure.pipe';
import { DataStepBaseDirective } from './data-step.base';
import { ReadOnlyCardComponent } from './read-only-card.component';

/** The data of a remittance that exists already, read-only. */
@Component({
  selector: 'qel-data-step-edit-desktop',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, AlertComponent, ObscurePipe, ReadOnlyCardComponent],
  templateUrl: './data-step-edit-desktop.component.html',
  styleUrl: './data-step.scss',
})
export class DataStepEditDesktopComponent extends DataStepBaseDirective {}
