/*
 * Checks the page header's trail, title and headings for users with different roles. `render`
 * supplies a fake session, a recorded navigation and an empty toolbar, then returns handles that
 * read the DOM afresh on each call. The roles decide whether a home entry is put before the page's
 * own breadcrumbs, and it goes into the very array the page passed in, so several tests keep that
 * array to inspect or reuse it.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MainToolbar } from '@core/layout/main-toolbar/main-toolbar.component';
import { fakeSession } from '@core/layout/testing/layout-testing';
import { NavigationController } from '@core/navigation/navigation.controller';
import { UserSessionService } from '@core/session/user-session.service';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTestTranslations } from '../../testing/ui-kit-testing';
import { HeaderBreadcrumb } from '../header-breadcrumb';
import { DesktopPageHeaderComponent } from './desktop-page-header.component';

/**
 * Uses the toolbar's tag name, so the header's template still finds a component for it while the
 * real toolbar stays out of the test.
 */
@Component({ selector: 'qel-main-toolbar', template: '' })
class ToolbarStub {}

const TEXTS = {
  titles: { home_page: 'Home', cards: 'Cards', detail: 'Detail', page: 'Card movements' },
};

async function render(
  roles: string[],
  breadcrumbs: HeaderBreadcrumb[],
  isItForForms = false,
  title = 'titles.page',
) {
  const navigation = { back: vi.fn(async () => true) };
  // The override has to come before `createComponent`. The stub is swapped in through the
  // component's own imports, since a standalone component takes its template's components from
  // there.
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideTestTranslations(TEXTS),
      { provide: UserSessionService, useValue: fakeSession(roles) },
      { provide: NavigationController, useValue: navigation },
    ],
  }).overrideComponent(DesktopPageHeaderComponent, {
    remove: { imports: [MainToolbar] },
    add: { imports: [ToolbarStub] },
  });
  const fixture = TestBed.createComponent(DesktopPageHeaderComponent);
  fixture.componentRef.setInput('breadcrumbs', breadcrumbs);
  fixture.componentRef.setInput('title', title);
  fixture.componentRef.setInput('isItForForms', isItForForms);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const crumbs = () => [...el.querySelectorAll<HTMLButtonElement>('.crumb-button')];
  return {
    el,
    navigation,
    crumbs,
    texts: () => crumbs().map((crumb) => crumb.textContent?.trim()),
  };
}

/**
 * Each entry gets a spy of its own, so a test can tell which crumb was pressed.
 */
const entry = (title: string): HeaderBreadcrumb => ({ title, action: vi.fn() });

describe('DesktopPageHeaderComponent', () => {
  // A page whose own h1 stands under the trail gives the header no title: the header then
  // adds no second, empty heading of the first level.
  it.each([
    [false, 'titles.page', ['Card movements']],
    [true, 'titles.page', ['Card movements']],
    [false, '', []],
    [true, '', []],
  ])('forms %s, title %j: level-one headings %j', async (forms, title, expected) => {
    const { el } = await render(['vq', 'vq-basic'], [], forms, title);
    // Collects the headings with their texts, so an empty extra heading would give [''] and fail
    // against [].
    const headings = [...el.querySelectorAll('[role="heading"][aria-level="1"]')];
    expect(headings.map((heading) => heading.textContent?.trim())).toEqual(expected);
  });

  it.each([
    ['vq-basic', ['Home', 'Cards', 'Detail']],
    ['admin-tpv-mail-only', ['Cards', 'Detail']],
    ['client-tpv-mail-only', ['Cards', 'Detail']],
    ['vessa-giftcard-manager', ['Cards', 'Detail']],
  ])('a user holding %s sees the trail %j', async (role, expected) => {
    // The page passes only two entries; 'Home' in the first row is added by the header, and the
    // other three roles go without it.
    const { texts } = await render(['vq', role], [entry('titles.cards'), entry('titles.detail')]);
    expect(texts()).toEqual(expected);
  });

  it('the home entry goes into the page list and navigates back to the root', async () => {
    const own = [entry('titles.detail')];
    const { crumbs, navigation } = await render(['vq-basic'], own);

    // The caller's own array has grown from one entry to two, and its titles are still keys:
    // translation happens only on display.
    expect(own.map((item) => item.title)).toEqual(['titles.home_page', 'titles.detail']);
    expect(crumbs().map((crumb) => crumb.classList.contains('navigable'))).toEqual([true, false]);

    // The first crumb is the entry the header added, so its action is the header's and not one of
    // the spies.
    crumbs()[0].click();
    expect(navigation.back).toHaveBeenCalledWith('/');
  });

  it('a list already starting at home gets no second home entry', async () => {
    const own = [entry('titles.detail')];
    await render(['vq-basic'], own);
    // TestBed cannot be configured twice within a test without a reset. The array outlives it,
    // already holding the home entry from the first render.
    TestBed.resetTestingModule();
    const { texts } = await render(['vq-basic'], own);

    expect(texts()).toEqual(['Home', 'Detail']);
  });

  it('pressing the current entry still runs its action', async () => {
    const current = entry('titles.detail');
    const { crumbs } = await render(['vq-basic'], [entry('titles.cards'), current]);

    // Index 2 is the current entry, because the trail reads Home, Cards, Detail.
    crumbs()[2].click();
    expect(current.action).toHaveBeenCalledTimes(1);
    expect(crumbs()[2].getAttribute('aria-current')).toBe('page');
  });

  it.each([
    [false, '.toolbar-page-title'],
    [true, '.toolbar-form-title'],
  ])('with isItForForms %s the title sits in %s', async (forms, selector) => {
    const { el } = await render(['vq-basic'], [], forms);
    // The title's wrapper depends on the flag, while its translated text is the same in both.
    expect(el.querySelector(`${selector} ion-title`)?.textContent).toBe('Card movements');
  });
});
