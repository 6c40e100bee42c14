import { Directive, forwardRef } from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import { SegmentsComponent } from './segments.component';

/**
 * Makes a segments bar a form control (`formControl`, `formControlName`, `ngModel`). Apart
 * from the bar, so that the pages that show one do not carry the forms package.
 */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: 'qel-segments[formControl],qel-segments[formControlName],qel-segments[ngModel]',
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => SegmentsComponent), multi: true },
  ],
})
export class SegmentsFormControl {}
