import { Directive } from '@angular/core';

/** Marks the template that the information panel takes as its content. */
@Directive({ selector: '[qelInfoContent]' })
export class InfoContentDirective {}
