import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { QelRangeSelectorComponent } from './range-selector.component';

@Component({
  imports: [QelRangeSelectorComponent],
  template: `<qel-range-selector
    [value]="value()"
    [minRange]="min()"
    [maxRange]="max()"
    (rangeClick)="picked.push($event)"
  />`,
})
class Host {
  readonly value = signal<number | undefined>(500);
  readonly min = signal<number | undefined>(0);
  readonly max = signal<number | undefined>(30000);
  readonly picked: number[] = [];
}

async function setUp(numberFormat: number, bounds: Partial<Record<'min' | 'max', number>> = {}) {
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      { provide: UserPreferencesService, useValue: { getPreference: () => numberFormat } },
    ],
  });
  const fixture = TestBed.createComponent(Host);
  if ('min' in bounds) fixture.componentInstance.min.set(bounds.min);
  if ('max' in bounds) fixture.componentInstance.max.set(bounds.max);
  await fixture.whenStable();
  const root: HTMLElement = fixture.nativeElement;
  const text = (selector: string) => root.querySelector(selector)?.textContent?.trim();
  const range = root.querySelector('ion-range') as HTMLIonRangeElement;
  return { fixture, text, range };
}

describe('QelRangeSelectorComponent', () => {
  it.each([
    [1, '30.000,00'],
    [2, '30,000.00'],
  ])('writes a zero bound as 0 and the other in number format %s', async (format, max) => {
    const { text } = await setUp(format);
    expect(text('.min')).toBe('0');
    expect(text('.max')).toBe(max);
  });

  it('leaves the label of a missing bound empty', async () => {
    const { text } = await setUp(1, { min: 1500, max: undefined });
    expect(text('.min')).toBe('1.500,00');
    expect(text('.max')).toBe('');
  });

  it('places the knob at the value between the bounds', async () => {
    const { range } = await setUp(1, { min: 100, max: 900 });
    expect([range.min, range.max, range.value]).toEqual([100, 900, 500]);
  });

  it('forwards the value the slider reports as changed', async () => {
    const { fixture, range } = await setUp(1);
    range.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 1234 } }));
    range.dispatchEvent(
      new CustomEvent('ionChange', { detail: { value: { lower: 1, upper: 2 } } }),
    );
    expect(fixture.componentInstance.picked).toEqual([1234]);
  });
});
