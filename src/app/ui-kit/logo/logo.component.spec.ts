import { TestBed } from '@angular/core/testing';
import { LogoComponent } from './logo.component';

describe('LogoComponent', () => {
  it.each([
    [false, 'imgs/logo.svg'],
    [true, 'imgs/logo-positive.svg'],
  ])('positive %s draws %s with the title as alternative text', async (positive, source) => {
    const fixture = TestBed.createComponent(LogoComponent);
    fixture.componentRef.setInput('title', 'Tolvar Logo');
    fixture.componentRef.setInput('positive', positive);
    await fixture.whenStable();

    const img = (fixture.nativeElement as HTMLElement).querySelector('img');
    expect(img?.getAttribute('src')).toBe(source);
    expect(img?.getAttribute('alt')).toBe('Tolvar Logo');
  });
});
