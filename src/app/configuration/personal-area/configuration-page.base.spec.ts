/*
 * Tests the base class of the personal area pages through a bare host component. One helper
 * prepares the test bed and creates the host, another reduces the page's groups to titles and
 * labels. The tests cover which options each kind of user sees, what the actions open, and how the
 * page reacts to backdrop taps on the document until it is destroyed.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { describe, expect, it, vi } from 'vitest';
import { setUpConfiguration } from '../configuration.testing';
import { ConsentService } from '../personal-data/consent.service';
import { ConfigurationPageBase } from './configuration-page.base';
import { visibleGroups } from './personal-area.model';

/**
 * The empty template keeps rendering out of the tests, while the component still gives the base
 * class an injection context and a lifecycle that ends with the fixture.
 */
@Component({ selector: 'qel-test-personal-area', template: '' })
class PersonalAreaHost extends ConfigurationPageBase {}

function create(options: Parameters<typeof setUpConfiguration>[0] = {}, state?: object) {
  const testbed = setUpConfiguration(options);
  if (state) {
    TestBed.overrideProvider(Router, {
      useValue: { currentNavigation: () => ({ extras: { state } }) },
    });
  }
  const fixture = TestBed.createComponent(PersonalAreaHost);
  return { testbed, fixture, page: fixture.componentInstance };
}

/** What the user sees: group ids with their option labels. */
function shown(page: ConfigurationPageBase): Record<string, string[]> {
  // The manager group may be undefined, so the groups pass through visibleGroups before their
  // titles and options are read.
  const groups = visibleGroups([
    page.profile_and_settings,
    page.my_manager,
    page.security,
    page.about,
  ]);
  return Object.fromEntries(
    groups.map((group) => [group.title, group.options.map((o) => o.label)]),
  );
}

const ABOUT_VQ_WEB = ['labels.privacy_policy', 'labels.cookies_policy', 'labels.help_support'];

// Each row compares the whole record, so a group left out of the expectation must not be shown at
// all. The teen and the gift-card manager both hold personal-manager and still get no manager
// group. The order of labels within a group counts; the order of the groups does not.
describe('personal area groups by roles, unit and platform', () => {
  it.each([
    {
      who: 'a retail user with a manager on the web',
      options: { roles: ['vq', 'vq-operative', 'personal-manager'] },
      groups: {
        profile_and_settings: [
          'labels.personal_configuration',
          'labels.app_configuration',
          'labels.notifications',
          'labels.emailing',
          'labels.tolvar_wallet',
        ],
        my_manager: ['labels.my_manager'],
        security: ['labels.change_password', 'labels.my_devices', 'labels.security_advices'],
        about: ABOUT_VQ_WEB,
      },
    },
    {
      who: 'a teen who also holds "personal-manager"',
      options: { roles: ['vq', 'vq-teens', 'personal-manager'] },
      groups: {
        profile_and_settings: [
          'labels.personal_configuration',
          'labels.app_configuration',
          'labels.emailing',
        ],
        security: ['labels.change_password', 'labels.my_devices'],
        about: ABOUT_VQ_WEB,
      },
    },
    {
      who: 'a gift-card manager of unit ES',
      options: { roles: ['es', 'vessa-giftcard-manager', 'personal-manager'], bu: 'ES' as const },
      groups: {
        security: ['labels.change_password', 'third_party_consents.labels.third_party_consents'],
      },
    },
    {
      who: 'a unit PA user on the phone app',
      options: { roles: ['pa'], bu: 'PA' as const, native: true },
      groups: {
        profile_and_settings: ['labels.app_configuration', 'labels.emailing'],
        security: ['labels.change_password', 'labels.my_devices', 'labels.security_advices'],
        about: ['labels.legal_disclamer', 'labels.privacy_policy', 'labels.help_support'],
      },
    },
    {
      who: 'a unit VQ user on the phone app (no cookies entry)',
      options: { roles: ['vq', 'joint-signature', 'company'], native: true },
      groups: {
        profile_and_settings: [
          'labels.personal_configuration',
          'labels.app_configuration',
          'labels.emailing',
          'labels.tolvar_wallet',
          'buttons.joint_signature',
        ],
        security: ['labels.change_password', 'labels.my_devices', 'labels.security_advices'],
        about: ['labels.privacy_policy', 'labels.help_support'],
      },
    },
  ])('$who', ({ options, groups }) => {
    expect(shown(create(options).page)).toEqual(groups);
  });

  // Looks at the property itself, since the record built by the helper would not tell an undefined
  // group from one that was filtered out.
  it('has no my-manager group at all without "personal-manager"', () => {
    expect(create({ roles: ['vq-operative'] }).page.my_manager).toBeUndefined();
  });
});

describe('personal area actions', () => {
  it('opens the change of password in a curtain on a phone and as a page on a desktop', async () => {
    const phone = create({ small: true });
    // Relies on the change of password being the first security option, as it is in every row of
    // the table above.
    await phone.page.security.options[0]?.action();
    expect(phone.testbed.curtains.names()).toEqual(['ChangePasswordMobilePage']);
    expect(phone.testbed.navigation.forward).not.toHaveBeenCalled();

    // The first create has already instantiated the test module, and TestBed cannot be configured
    // again until it is reset.
    TestBed.resetTestingModule();
    const desktop = create({ small: false });
    await desktop.page.security.options[0]?.action();
    expect(desktop.testbed.navigation.forward).toHaveBeenCalledWith(
      '/configuration/change-password',
    );
  });

  it('opens the privacy policy in the current language, and nothing without a link', () => {
    const { page, testbed } = create();
    page.openUrl('policy');
    testbed.prefs.language$.next('fr');
    page.openUrl('policy');
    // The list holds the calls of both attempts, so a single entry proves that the one made after
    // the switch to French opened nothing.
    expect(testbed.browser.open.mock.calls).toEqual([['https://site.test/es/privacy']]);
  });

  // Names run from the bottom curtain to the top one: favorite-groups lays three on each other,
  // favorite-management stops at two, and an empty param opens none.
  it.each([
    ['favorite-groups', ['ApplicationConfiguration', 'Favorites', 'FavoriteGroups']],
    ['favorite-management', ['ApplicationConfiguration', 'Favorites']],
    ['', []],
  ])('stacks the curtains asked for by the navigation state %o', async (param, names) => {
    const { page, testbed } = create({}, { param });
    await page.openFavoriteGroups();
    expect(testbed.curtains.names()).toEqual(names);
    // Only the groups on top open at full height.
    expect(testbed.curtains.opened.map((entry) => entry.fullHeight)).toEqual(
      names.map((name) => name === 'FavoriteGroups'),
    );
  });
});

describe('backdrop taps', () => {
  it('close every curtain, unless an option list or a visible popover is open', () => {
    // Overlays that other tests of this worker left in the document would count as open.
    document.querySelectorAll('ion-popover, ion-select-popover').forEach((el) => el.remove());
    const { testbed } = create();
    // Dispatched on the document itself and with no rendering in between, so the page must already
    // be listening once it has been created.
    const tap = () => document.dispatchEvent(new CustomEvent('ionBackdropTap'));

    // Each overlay is in the document alone for its tap, so both conditions have to hold the
    // curtains back independently.
    const select = document.createElement('ion-select-popover');
    document.body.append(select);
    tap();
    select.remove();
    const popover = document.createElement('ion-popover');
    document.body.append(popover);
    tap();
    expect(testbed.curtains.dismissAll).not.toHaveBeenCalled();

    // Ionic puts this class on an overlay that is closed but still in the document. The popover is
    // therefore removed after the tap, not before, to show that its mere presence does not block
    // the closing.
    popover.classList.add('overlay-hidden');
    tap();
    popover.remove();
    // Exactly one call for three taps: the two made while an overlay was open count for nothing.
    expect(testbed.curtains.dismissAll).toHaveBeenCalledTimes(1);
  });

  it('stop being heard, and the personal data is emptied, once the page is gone', () => {
    const { testbed, fixture } = create();
    const consents = TestBed.inject(ConsentService);
    consents.setPersonalData({ mobilePhoneNumber: '+376 600 000' });
    // Installed after the phone number is stored, so that it records what the teardown does and
    // not the preparation.
    const spy = vi.spyOn(consents, 'setPersonalData');
    // Destroying the fixture has to do two things: detach the document listener, which would
    // otherwise outlive the page and close curtains opened elsewhere, and empty the personal data
    // held by the injected consent service.
    fixture.destroy();
    document.dispatchEvent(new CustomEvent('ionBackdropTap'));
    expect(testbed.curtains.dismissAll).not.toHaveBeenCalled();
    expect(spy).toHaveBeenCalledWith({});
    expect(consents.personalData).toEqual({});
  });
});
