/*
 * Checks which hub entries survive filtering for given roles, viewport, platform and settings. The
 * role and platform cases go through menu, which builds the real table and filters it with the
 * result of audience; outline and labels then reduce it to captions that are easy to compare. The
 * featured cases pass hand-made buttons straight to showableFeatured. The native-only rule is the
 * real isOfferedHere, while route matching is replaced by a list of closed addresses.
 */
import { EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Environment } from '@core/config/environment.model';
import { ENVIRONMENT } from '@core/config/tokens';
import { DeviceService } from '@core/device/device.service';
import { OnlyNative, isOfferedHere } from '@core/routes/route-children';
import { buildEnvironment } from '../../../environments/environment.base';
import { filterOperateSections, showableFeatured } from './operate-menu';
import { OperateSection, operateSections } from './operate-sections';

/**
 * An empty object stands for a web user on a big viewport, with default settings and no closed
 * pages.
 */
interface Platform {
  small?: boolean;
  native?: boolean;
  env?: Partial<Environment>;
  /** Addresses whose pages do not open here (their route does not match this viewport). */
  closed?: string[];
}

function audience(
  roles: string[],
  { small = false, native = false, env = {}, closed = [] }: Platform = {},
) {
  // Some tests call this twice, and a module that has handed out an injector cannot be configured
  // again without a reset.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: ENVIRONMENT, useValue: buildEnvironment('VQ', env) },
      { provide: DeviceService, useValue: { isNative: native } },
    ],
  });
  const injector = TestBed.inject(EnvironmentInjector);
  return {
    roles,
    smallViewport: small,
    offered: (onlyNative: OnlyNative) => isOfferedHere(onlyNative, injector),
    // Matches by prefix, so closing /bizum also closes /bizum/send.
    opens: (link: string) => !closed.some((address) => link.startsWith(address)),
  };
}

function menu(roles: string[], platform: Platform = {}): OperateSection[] {
  // The spread comes second, so a case can replace the default login address; the same env then
  // feeds both the table and the audience.
  const env = { vemuLoginUrl: 'https://vemu.example', ...platform.env };
  return filterOperateSections(operateSections(env), audience(roles, { ...platform, env }));
}

/** "section" or "section/subsection", each with the captions it shows. */
function outline(sections: OperateSection[]): Record<string, string[]> {
  const result: Record<string, string[]> = {};
  for (const section of sections) {
    if (!section.subsections) result[section.title] = section.buttons.map((b) => b.label);
    for (const sub of section.subsections ?? [])
      result[`${section.title}/${sub.title}`] = sub.buttons.map((b) => b.label);
  }
  return result;
}

const labels = (sections: OperateSection[]) => Object.values(outline(sections)).flat();

describe('operate menu', () => {
  it('shows a company on a desktop its treasury, point of sale and services', () => {
    // toEqual ignores the order of keys but not of array items: captions are checked in order,
    // sections are not. The joint-signature button is missing because this user lacks its role.
    expect(outline(menu(['vq', 'company']))).toEqual({
      'treasury/accounts_and_deposits': [
        'buttons.new_transaction',
        'buttons.repeat_transaction',
        'buttons.edit_recurring_transfers',
        'buttons.phone_top_up',
        'buttons.contacts_tolvar',
        'buttons.transfer_inquiry',
        'buttons.check_deposits',
      ],
      tpv: ['buttons.tpv_transactions'],
      'services/files': ['buttons.consult_sepa_id'],
      // Kept with their headings, though nothing in them is for this user.
      'services/collections': [],
      'services/payments': [],
    });
  });

  // The tpv and services sections are onlyDesktop, so they vanish whole, empty headings included.
  it('shows the same company on a phone only its treasury', () => {
    expect(Object.keys(outline(menu(['vq', 'company'], { small: true })))).toEqual([
      'treasury/accounts_and_deposits',
    ]);
  });

  it('shows a retail customer his sections in table order', () => {
    // The featured section stays although the table gives it no buttons, because filtering does
    // not drop a section for being empty.
    expect(
      menu(['vq', 'vq-basic', 'vq-operative', 'particular']).map((section) => section.title),
    ).toEqual(['featured', 'accounts', 'cards', 'investment', 'personal_area']);
  });

  // The last company does reach the collections subsection; the button's own role list keeps it
  // out. The Spanish one is held back by disallowedRoles despite its remittance role.
  it.each([
    ['a company remitter outside Spain', ['vq', 'company', 'remittance-files'], true],
    ['a Spanish company remitter', ['es', 'company', 'remittance-files'], false],
    ['a company without remittance roles', ['vq', 'company'], false],
  ])('offers the new effects consignment to %s', (_who, roles, shown) => {
    expect(labels(menu(roles)).includes('buttons.new_consignment_of_effects')).toBe(shown);
  });

  // A disallowed role outweighs an allowed one, as the second case shows; the third user opens the
  // personal area but not this button.
  it.each([
    ['an operative customer', ['vq', 'vq-operative'], true],
    ['one who also holds the Panama role', ['vq', 'vq-operative', 'pa'], false],
    ['a file transmitter alone', ['vq', 'transmission-files'], false],
  ])('offers the notification settings to %s', (_who, roles, shown) => {
    expect(labels(menu(roles)).includes('buttons.notification_management')).toBe(shown);
  });

  // The last case passes the role and native-only checks and fails on the closed route alone.
  it.each<[string, Platform, boolean]>([
    ['on the web', {}, false],
    ['in the phone app', { native: true }, true],
    [
      'on the web when the build opens Bizum to it',
      { env: { viewsConfig: { bizum: { webAvailable: true } } } },
      true,
    ],
    [
      'on a big screen, where the Bizum pages do not open, though the build opens them to the web',
      { env: { viewsConfig: { bizum: { webAvailable: true } } }, closed: ['/bizum'] },
      false,
    ],
  ])('offers the Bizum payment %s', (_where, platform, shown) => {
    const accounts = outline(menu(['vq', 'particular', 'vq-bizum'], platform))['accounts'];
    expect(accounts.includes('buttons.make_bizum')).toBe(shown);
  });

  it('keeps the desktop-only joint signature off a phone', () => {
    const roles = ['vq', 'company', 'joint-signature'];
    expect(labels(menu(roles))).toContain('buttons.joint_signature');
    expect(labels(menu(roles, { small: true }))).not.toContain('buttons.joint_signature');
  });

  it('links the online-banking button to the login page of the configured site', () => {
    const [vemu] = menu(['vq', 'link-vemu']);
    expect(vemu.buttons).toEqual([
      expect.objectContaining({
        label: 'buttons.vemu',
        link: 'https://vemu.example/vemu/users/login',
        isOuterLink: true,
      }),
    ]);
  });

  it('leaves the table as it was, so the next user filters the whole of it', () => {
    const table = operateSections({});
    const before = JSON.stringify(table);
    filterOperateSections(table, audience(['vq', 'company'], { small: true }));
    // JSON leaves functions out, so the onlyNative function of the Bizum button is not part of
    // this comparison.
    expect(JSON.stringify(table)).toBe(before);
  });

  it('drops featured buttons that this viewport or platform cannot open', () => {
    // No roles are needed, since showableFeatured checks platform and route but not the role
    // lists.
    const offer = audience([], { small: true });
    const featured = [
      { label: 'a', fill: 'solid' as const, name: 'x', link: '/a' },
      { label: 'b', fill: 'solid' as const, name: 'x', link: '/b', onlyDesktop: true },
      { label: 'c', fill: 'solid' as const, name: 'x', link: '/c', onlyNative: true },
    ];
    expect(showableFeatured(featured, offer).map((button) => button.label)).toEqual(['a']);
  });

  it('drops a button whose page does not open here, and asks of a bare name below the hub', () => {
    // The bare name "closed" is asked about as /operate/closed and dropped, while the outer link
    // passes although it begins with a closed address.
    const offer = audience([], { closed: ['/bizum', '/operate/closed'] });
    const buttons = [
      { label: 'send', fill: 'solid' as const, name: 'x', link: '/bizum/send' },
      { label: 'open', fill: 'solid' as const, name: 'x', link: 'new-transaction' },
      { label: 'closed', fill: 'solid' as const, name: 'x', link: 'closed' },
      { label: 'outer', fill: 'solid' as const, name: 'x', link: '/bizum', isOuterLink: true },
    ];
    expect(showableFeatured(buttons, offer).map((button) => button.label)).toEqual([
      'open',
      'outer',
    ]);
  });
});
