/*
 * Checks that a slide renders no text before its image source emits, and the image, title and
 * paragraphs afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { WelcomeSlideComponent } from './welcome-slide.component';

describe('WelcomeSlideComponent', () => {
  it('stays empty until the image arrives, then shows it with the texts', async () => {
    // A `Subject` holds nothing back for late subscribers, so the test decides when the image
    // arrives. The component has to be settled, and so subscribed, before `next` is called, or the
    // value would be lost.
    const image = new Subject<string>();
    const fixture = TestBed.createComponent(WelcomeSlideComponent);
    fixture.componentRef.setInput('title', 'Hello');
    fixture.componentRef.setInput('description', ['One', 'Two']);
    fixture.componentRef.setInput('image', image);
    await fixture.whenStable();
    const element: HTMLElement = fixture.nativeElement;
    expect(element.textContent?.trim()).toBe('');

    image.next('imgs/fallback_card.png');
    await fixture.whenStable();
    expect(element.querySelector('img')?.getAttribute('src')).toBe('imgs/fallback_card.png');
    expect(element.querySelector('h2')?.textContent).toBe('Hello');
    expect([...element.querySelectorAll('p')].map((p) => p.textContent)).toEqual(['One', 'Two']);
  });
});
