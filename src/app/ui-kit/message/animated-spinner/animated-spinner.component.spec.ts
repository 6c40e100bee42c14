import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { AnimationPlayerComponent } from '../../animation/animation-player.component';
import { AnimatedSpinnerComponent } from './animated-spinner.component';

describe('AnimatedSpinnerComponent', () => {
  afterEach(() => vi.restoreAllMocks());

  it('asks for the spinner file with the creation time, so no cached copy is reused', async () => {
    const now = vi.spyOn(Date, 'now');
    const pathOf = async () => {
      const fixture = TestBed.createComponent(AnimatedSpinnerComponent);
      await fixture.whenStable();
      const player = fixture.debugElement.query(By.directive(AnimationPlayerComponent));
      return (player.componentInstance as AnimationPlayerComponent).path();
    };

    now.mockReturnValue(1000);
    const first = await pathOf();
    now.mockReturnValue(2000);
    const second = await pathOf();

    expect([first, second]).toEqual([
      'animations/spinner.json?1000',
      'animations/spinner.json?2000',
    ]);
  });
});
