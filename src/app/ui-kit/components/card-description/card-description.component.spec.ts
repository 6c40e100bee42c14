/*
 * Renders the card inside a host component, so that projected content is tested together with the
 * two text inputs.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideUiKitTesting } from '../../testing/ui-kit-testing';
import { CardDescriptionComponent } from './card-description.component';

@Component({
  imports: [CardDescriptionComponent],
  template: `<qel-card-description title="Phone" label_description="+34 612 345 678">
    <span class="extra">Edit</span>
  </qel-card-description>`,
})
class HostComponent {}

describe('CardDescriptionComponent', () => {
  it('shows the title, the value and the host content, in that order', async () => {
    TestBed.configureTestingModule({ providers: provideUiKitTesting(true) });
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();

    const content = (fixture.nativeElement as HTMLElement).querySelector('ion-card-content');
    // Comparing the children of the card content as one array checks their order as well as their
    // texts, and would also reveal an extra element.
    expect(Array.from(content?.children ?? []).map((child) => child.textContent?.trim())).toEqual([
      'Phone',
      '+34 612 345 678',
      'Edit',
    ]);
  });
});
