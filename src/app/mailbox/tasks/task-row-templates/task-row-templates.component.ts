/*
 * Collects four template references from its own view and offers them as one typed object. Signal
 * queries look them up by name and a computed signal joins them, so a screen that reaches this
 * component through `viewChild` can build its rows as soon as the set is complete.
 */
import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  computed,
  viewChild,
} from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { QelCustomDatePipe, QelDatePipe } from '@ui-kit/pipes/date.pipes';
import { QelValueComboPipe } from '@ui-kit/pipes/master-data.pipes';
import { ObscurePipe } from '@ui-kit/pipes/obscure.pipe';
import { DEBIT_ACCOUNT_MASK, TaskRowTemplates } from '../models/task-detail-rows';
import { TaskStatusChipClassPipe } from '../services/task-status-chip-class.pipe';

/**
 * How the entries of a task are drawn, shared by the details curtain and the signature
 * pages. Renders nothing itself; the screens hand its templates to their detail blocks.
 */
@Component({
  selector: 'qel-task-row-templates',
  imports: [
    AlertComponent,
    ObscurePipe,
    QelCustomDatePipe,
    QelDatePipe,
    QelValueComboPipe,
    TaskStatusChipClassPipe,
    TranslocoPipe,
  ],
  templateUrl: './task-row-templates.component.html',
  styleUrl: './task-row-templates.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TaskRowTemplatesComponent {
  protected readonly mask = DEBIT_ACCOUNT_MASK;
  /**
   * The string has to match the template variable in the HTML. A mismatch raises no error: the
   * query stays undefined, and the whole set with it.
   */
  private readonly text = viewChild<TemplateRef<unknown>>('textTmpl');
  private readonly status = viewChild<TemplateRef<unknown>>('statusTmpl');
  private readonly requestDate = viewChild<TemplateRef<unknown>>('requestDateTmpl');
  private readonly debitAccount = viewChild<TemplateRef<unknown>>('debitAccountTmpl');

  /** Nothing until the templates exist. */
  readonly templates = computed((): TaskRowTemplates | undefined => {
    const text = this.text();
    const status = this.status();
    const requestDate = this.requestDate();
    const debitAccount = this.debitAccount();
    // All or nothing: with three templates found and the fourth absent the result is still
    // undefined, and the screens' `details` stay an empty list.
    if (!text || !status || !requestDate || !debitAccount) return undefined;
    return { text, status, requestDate, debitAccount };
  });
}
