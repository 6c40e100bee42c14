/*
 * Checks through a small host component that the tile reports a tap from its round button alone,
 * and that this button takes its accessible name from the projected caption.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideUiKitTesting } from '../testing/ui-kit-testing';
import { QelAdd } from './add-tile.component';

@Component({
  imports: [QelAdd],
  template: `<qel-add (addButtonClick)="added = added + 1">Find products</qel-add>`,
})
class Host {
  added = 0;
}

describe('QelAdd', () => {
  it('reports a tap on the circular button only, named by its caption', async () => {
    TestBed.configureTestingModule({ providers: provideUiKitTesting(true) });
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const button = el.querySelector<HTMLButtonElement>('.add-button');
    const caption = el.querySelector<HTMLElement>('.caption');

    // Three clicks are made and the count must end at 1: those on the caption and on the tile add
    // nothing.
    caption?.click();
    el.querySelector<HTMLElement>('.add-tile')?.click();
    button?.click();

    expect(fixture.componentInstance.added).toBe(1);
    expect(caption?.textContent).toBe('Find products');
    // The caption id ends in a counter shared by all tiles, so its number depends on how many were
    // created before. Comparing the two attributes avoids relying on it.
    expect(button?.getAttribute('aria-labelledby')).toBe(caption?.id);
  });
});
