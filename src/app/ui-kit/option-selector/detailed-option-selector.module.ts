import { NgModule } from '@angular/core';
import { DetailedOptionSelector } from './detailed-option-selector.component';
import { OptTmplDirective } from './opt-tmpl.directive';

/** For callers that import modules rather than single components. */
@NgModule({
  imports: [DetailedOptionSelector, OptTmplDirective],
  exports: [DetailedOptionSelector, OptTmplDirective],
})
export class DetailedOptionSelectorModule {}
