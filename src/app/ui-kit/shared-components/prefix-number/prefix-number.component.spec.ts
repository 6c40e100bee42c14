/*
 * Checks the prefix chooser from outside: it reads the rendered options, then fakes a choice on
 * the select and compares what was emitted. The listener is attached before rendering settles, and
 * the final comparison expects exactly one entry.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { PhonePrefix, PrefixNumberComponent } from './prefix-number.component';

describe('PrefixNumberComponent', () => {
  it('lists the three prefixes by country and emits the whole chosen entry', async () => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
    const fixture = TestBed.createComponent(PrefixNumberComponent);
    const heard: PhonePrefix[] = [];
    fixture.componentInstance.prefixSelect.subscribe((prefix) => heard.push(prefix));
    await fixture.whenStable();
    const root: HTMLElement = fixture.nativeElement;
    const options = Array.from(root.querySelectorAll('ion-select-option'));
    expect(options.map((o) => [o.textContent?.trim(), o.value])).toEqual([
      ['ESP', '+34'],
      ['AND', '+376'],
      ['LUX', '+352'],
    ]);
    const select = root.querySelector('ion-select') as HTMLIonSelectElement;
    // The event carries only the code; the component has to find the country itself, so "+376"
    // must come back together with "AND".
    select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '+376' } }));
    expect(heard).toEqual([{ country: 'AND', code: '+376' }]);
  });
});
