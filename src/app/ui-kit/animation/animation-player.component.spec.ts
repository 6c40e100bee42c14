/*
 * Checks when the animation component starts the Lottie player and that it stops it again. The
 * player module is replaced by a mock, and whether the component loads it depends on the SVG
 * geometry call that each test leaves missing or supplies.
 */
import { TestBed } from '@angular/core/testing';
import { AnimationPlayerComponent } from './animation-player.component';

/**
 * Vitest moves vi.mock above the imports, so the object its factory reads has to be hoisted too.
 */
const lottie = vi.hoisted(() => {
  const item = { destroy: vi.fn() };
  return { item, loadAnimation: vi.fn(() => item) };
});

vi.mock('lottie-web/build/player/lottie_light', () => ({ default: lottie }));

describe('AnimationPlayerComponent', () => {
  afterEach(() => {
    // The mocks are shared by both tests; without clearing, calls from one would count in the
    // other.
    vi.clearAllMocks();
    vi.unstubAllGlobals();
    delete (SVGElement.prototype as Partial<{ getBBox: unknown }>).getBBox;
  });

  async function render() {
    const fixture = TestBed.createComponent(AnimationPlayerComponent);
    fixture.componentRef.setInput('path', 'animations/offline.json');
    await fixture.whenStable();
    return fixture;
  }

  it('draws nothing and does not fail where SVG geometry is missing', async () => {
    const fixture = await render();
    await new Promise((resolve) => setTimeout(resolve));

    expect(lottie.loadAnimation).not.toHaveBeenCalled();
    expect(() => fixture.destroy()).not.toThrow();
  });

  it('plays the file in a loop and stops the player with the component', async () => {
    // jsdom has no SVGGraphicsElement; stand one in that offers the geometry call.
    class FakeGraphics extends SVGElement {}
    // canPlayAnimations looks for getBBox on the prototype of the window's SVGGraphicsElement, so
    // both the class and the method are needed.
    Object.assign(FakeGraphics.prototype, { getBBox: () => ({}) });
    vi.stubGlobal('SVGGraphicsElement', FakeGraphics);

    const fixture = await render();
    await vi.waitFor(() => expect(lottie.loadAnimation).toHaveBeenCalledTimes(1));

    expect(lottie.loadAnimation).toHaveBeenCalledWith({
      container: fixture.nativeElement,
      renderer: 'svg',
      loop: true,
      autoplay: true,
      path: 'animations/offline.json',
    });
    fixture.destroy();
    expect(lottie.item.destroy).toHaveBeenCalledTimes(1);
  });
});
