/*
 * Checks that the spinner changes from a plain ring to the animation player at the first pointer
 * or key event, and that its file path carries the time of creation. The state of the first
 * interaction lives in a root service, which TestBed builds anew for each test, so a test that
 * needs the player must send an event itself.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { AnimationPlayerComponent } from '../../animation/animation-player.component';
import { AnimatedSpinnerComponent, FirstInteraction } from './animated-spinner.component';

describe('AnimatedSpinnerComponent', () => {
  afterEach(() => vi.restoreAllMocks());

  const interact = (type: 'pointerdown' | 'keydown') => {
    // The service adds its listeners in its constructor, so it has to exist before the event is
    // sent, or the event goes unheard.
    TestBed.inject(FirstInteraction);
    TestBed.inject(DOCUMENT).body.dispatchEvent(new Event(type, { bubbles: true }));
  };

  it('is a plain ring until the user first touches the page or presses a key', async () => {
    const fixture = TestBed.createComponent(AnimatedSpinnerComponent);
    await fixture.whenStable();
    expect(fixture.debugElement.query(By.directive(AnimationPlayerComponent))).toBeNull();
    expect(fixture.nativeElement.querySelector('.ring')).not.toBeNull();

    interact('keydown');
    await fixture.whenStable();
    expect(fixture.debugElement.query(By.directive(AnimationPlayerComponent))).not.toBeNull();
    expect(fixture.nativeElement.querySelector('.ring')).toBeNull();
  });

  it('asks for the spinner file with the creation time, so no cached copy is reused', async () => {
    interact('pointerdown');
    const now = vi.spyOn(Date, 'now');
    const pathOf = async () => {
      const fixture = TestBed.createComponent(AnimatedSpinnerComponent);
      await fixture.whenStable();
      const player = fixture.debugElement.query(By.directive(AnimationPlayerComponent));
      return (player.componentInstance as AnimationPlayerComponent).path();
    };

    // The path is set by a field initialiser, so the clock must be mocked before the component is
    // created.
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
