/*
 * Checks which crumbs are rendered for a given previous address in local storage. A helper
 * prepares the storage and a catch-all router, creates the component and returns a reader of the
 * rendered list. The table of cases covers the choice made at start, and the last test covers the
 * one made after a navigation.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideTestTranslations } from '../../testing/ui-kit-testing';
import { BreadcrumbComponent, PREVIOUS_ROUTE_KEY } from './breadcrumb.component';

@Component({ template: '' })
class BlankPage {}

async function render(key: string, previousRoute: string | null) {
  // Storage is filled before the component is created, because the trail is first chosen during
  // initialisation.
  if (previousRoute === null) localStorage.removeItem(PREVIOUS_ROUTE_KEY);
  else localStorage.setItem(PREVIOUS_ROUTE_KEY, previousRoute);
  TestBed.configureTestingModule({
    providers: [provideTestTranslations(), provideRouter([{ path: '**', component: BlankPage }])],
  });
  const fixture = TestBed.createComponent(BreadcrumbComponent);
  fixture.componentRef.setInput('key', key);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // A function, so that each call reads the current DOM; a crumb without an anchor gives null as
  // its address.
  const crumbs = () =>
    Array.from(el.querySelectorAll('li')).map((li) => {
      const link = li.querySelector('a');
      return [li.textContent?.trim(), link ? link.getAttribute('href') : null];
    });
  return { fixture, crumbs };
}

// Local storage outlives the test bed, so the entry is removed to keep tests independent.
afterEach(() => localStorage.removeItem(PREVIOUS_ROUTE_KEY));

describe('BreadcrumbComponent', () => {
  const home = ['titles.home_page', '/'];
  const consult = ['buttons.consult_transfers', null];

  // Only the first path segment selects the trail: "/operate/new-transaction?from=home" gives
  // "operate", while "/" and "/cards/1" match no option and take the default. The account case
  // also puts the full stored address on the third crumb.
  it.each<[string, string | null, (string | null)[][]]>([
    [
      'an account page',
      '/accounts/ACC-1',
      [
        home,
        ['titles.all_my_accounts', '/accounts'],
        ['titles.accounts', '/accounts/ACC-1'],
        consult,
      ],
    ],
    ['the operate hub', '/operate', [home, ['titles.operate', '/operate'], consult]],
    [
      'an operation',
      '/operate/new-transaction?from=home',
      [home, ['titles.operate', '/operate'], consult],
    ],
    ['the home page', '/', [home, consult]],
    ['another area', '/cards/1', [home, consult]],
    ['nowhere stored', null, [home, consult]],
  ])('coming from %s', async (_, previousRoute, expected) => {
    const { crumbs } = await render('home', previousRoute);

    expect(crumbs()).toEqual(expected);
  });

  it('a key that is not in the table gives no crumbs', async () => {
    const { crumbs } = await render('nope', '/accounts/ACC-1');

    expect(crumbs()).toEqual([]);
  });

  it('chooses the trail again at every navigation end', async () => {
    const { fixture, crumbs } = await render('home', '/');

    // Writing to storage changes nothing by itself; the navigation end below triggers the new
    // reading. The address navigated to does not influence the trail.
    localStorage.setItem(PREVIOUS_ROUTE_KEY, '/operate');
    await TestBed.inject(Router).navigateByUrl('/somewhere');
    await fixture.whenStable();

    expect(crumbs()).toEqual([home, ['titles.operate', '/operate'], consult]);
  });
});
