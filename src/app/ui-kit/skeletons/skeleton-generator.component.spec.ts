/*
 * Pins the shape of the skeleton for each type by counting its thumbnails and listing its bar
 * widths in document order.
 */
import { TestBed } from '@angular/core/testing';
import { provideUiKitTesting } from '../testing/ui-kit-testing';
import { SkeletonGeneratorComponent } from './skeleton-generator.component';

async function widths(skeletonType?: string) {
  TestBed.configureTestingModule({ providers: provideUiKitTesting(false) });
  const fixture = TestBed.createComponent(SkeletonGeneratorComponent);
  // Left unset when no type is given, because setting undefined would replace the default instead
  // of testing it.
  if (skeletonType !== undefined) fixture.componentRef.setInput('skeletonType', skeletonType);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // Widths are read from inline styles; one that came from the stylesheet would show up as an
  // empty string.
  return {
    thumbnails: el.querySelectorAll('.card-thumbnail').length,
    bars: Array.from(el.querySelectorAll<HTMLElement>('.bar')).map((bar) => bar.style.width),
  };
}

describe('SkeletonGeneratorComponent', () => {
  it.each<[string, string | undefined, number, string[]]>([
    ['payment card by default', undefined, 1, ['80%', '60%', '30%', '80%', '50%', '30%']],
    ['account', 'account', 0, ['30%', '50%', '20%', '15%']],
    ['unsupported type', 'loan', 0, []],
  ])('%s', async (_, type, thumbnails, bars) => {
    expect(await widths(type)).toEqual({ thumbnails, bars });
  });
});
