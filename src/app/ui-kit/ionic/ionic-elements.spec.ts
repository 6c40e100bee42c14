/*
 * Checks that the kit's icon, segment and toggle pass Angular bindings on to the Ionic custom
 * elements and let the elements' events back out. One host component binds all three to signals; a
 * test sets a signal, waits for the fixture to become stable and reads the property from the
 * element itself.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { addIcons } from '@ui-kit/icons/add-icons';
import { close } from '@ui-kit/icons/ionicons/close';
import { menu } from '@ui-kit/icons/ionicons/menu';
import { IonIcon } from './ion-icon';
import { IonSegment } from './ion-segment';
import { IonToggle } from './ion-toggle';

@Component({
  imports: [IonIcon, IonSegment, IonToggle],
  template: `
    <ion-segment [value]="segment()" [disabled]="disabled()" (ionChange)="heard.push($event)" />
    <ion-toggle [checked]="checked()" [disabled]="disabled()" (ionChange)="heard.push($event)" />
    <ion-icon [name]="icon()" size="small" aria-hidden="true" />
  `,
})
class Host {
  readonly segment = signal('b');
  readonly checked = signal(false);
  readonly icon = signal('menu');
  readonly disabled = signal(false);
  /**
   * Both `ionChange` outputs push here, so the order of the entries is the order in which the
   * events were dispatched.
   */
  readonly heard: Event[] = [];
}

describe('the kit elements bound without a form value accessor', () => {
  it("bind the icon element of Ionic's own build, its inputs written to the element", async () => {
    // Registered before the host exists, because its template asks for `menu` on the first render
    // and the test switches to `close` later.
    addIcons({ menu, close });
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const icon = (fixture.nativeElement as HTMLElement).querySelector('ion-icon') as HTMLElement & {
      name?: string;
      size?: string;
    };
    // An undefined tag would be found by `querySelector` just as well; the registry tells whether
    // the element was really defined.
    expect(customElements.get('ion-icon')).toBeDefined();
    expect([icon.name, icon.size]).toEqual(['menu', 'small']);
    fixture.componentInstance.icon.set('close');
    await fixture.whenStable();
    expect(icon.name).toBe('close');
  });

  it('write their inputs to the elements as they change and hear the elements’ events', async () => {
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const segment = root.querySelector('ion-segment') as HTMLIonSegmentElement;
    const toggle = root.querySelector('ion-toggle') as HTMLIonToggleElement;
    expect([segment.value, segment.disabled, toggle.checked, toggle.disabled]).toEqual([
      'b',
      false,
      false,
      false,
    ]);

    // The three changes land in one pass, and the single `disabled` signal has to reach both
    // elements.
    fixture.componentInstance.segment.set('c');
    fixture.componentInstance.checked.set(true);
    fixture.componentInstance.disabled.set(true);
    await fixture.whenStable();
    expect([segment.value, segment.disabled, toggle.checked, toggle.disabled]).toEqual([
      'c',
      true,
      true,
      true,
    ]);

    const change = new CustomEvent('ionChange', { detail: { value: 'a' } });
    segment.dispatchEvent(change);
    toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false } }));
    expect(fixture.componentInstance.heard.map((event) => event.type)).toEqual([
      'ionChange',
      'ionChange',
    ]);
    // `toBe` compares identity: the handler gets the very DOM event that was dispatched, not a
    // copy or its detail.
    expect(fixture.componentInstance.heard[0]).toBe(change);
  });
});
