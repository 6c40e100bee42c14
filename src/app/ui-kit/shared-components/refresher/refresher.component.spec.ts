/*
 * Renders two refreshers in one host, one with the standard content and one with the caller's own,
 * and tells them apart by class. Settings and content are read from the DOM; the refresh is a
 * hand-made event sent to the inner element.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import type { RefresherCustomEvent } from '@ionic/angular';
import { RefresherComponent } from './refresher.component';

@Component({
  imports: [RefresherComponent],
  template: `
    <qel-refresher class="standard" [pullMax]="300" (refresh)="heard.push($event)" />
    <qel-refresher class="custom" customRefresherContent>
      <span class="own">Release to update</span>
    </qel-refresher>
  `,
})
class Host {
  readonly heard: RefresherCustomEvent[] = [];
}

describe('RefresherComponent', () => {
  it("passes the pull settings on, shows the caller's content only when asked, and forwards the refresh", async () => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const root: HTMLElement = fixture.nativeElement;
    const standard = root.querySelector('.standard ion-refresher') as HTMLIonRefresherElement;
    // The host binds only pullMax, so 0.5 and 100 are the component's defaults, while 300 replaces
    // its default of 200.
    expect([standard.pullFactor, standard.pullMin, standard.pullMax]).toEqual([0.5, 100, 300]);
    // The outer element needs the slot too, since a slot takes only direct children of the scroll
    // area.
    expect(root.querySelector('.standard')?.getAttribute('slot')).toBe('fixed');
    expect(root.querySelector('.standard ion-refresher-content')).not.toBeNull();
    expect(root.querySelector('.custom ion-refresher-content')).toBeNull();
    expect(root.querySelector('.custom .own')?.textContent).toBe('Release to update');

    const event = new CustomEvent('ionRefresh');
    standard.dispatchEvent(event);
    expect(fixture.componentInstance.heard).toEqual([event]);
  });
});
