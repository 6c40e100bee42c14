/*
 * Checks that a role flag follows the current user and falls back to false where nothing provides
 * it. The fake session reads a variable that a test can reassign, which imitates a change of user
 * while the injector stays the same.
 */
import { Component, Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { UserSessionService } from '../session/user-session.service';
import {
  BIZUM_ALLOWED,
  PAYMENT_CARDS_ALLOWED,
  provideRoleFeature,
  readRoleFeature,
  TRANSACTION_OPERATION,
} from './role-features';

describe('role features', () => {
  let roles: string[] = [];

  beforeEach(() => {
    roles = ['vq-basic'];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: UserSessionService,
          useValue: { hasRole: (list: string[]) => list.some((r) => roles.includes(r)) },
        },
      ],
    });
  });

  it('is true without a role list and follows the roles with one, read when asked', () => {
    // Plays the part of a route's injector: the flags live here, the session comes from the
    // parent.
    const injector = Injector.create({
      providers: [
        provideRoleFeature(PAYMENT_CARDS_ALLOWED),
        provideRoleFeature(BIZUM_ALLOWED, ['vq-bizum', 'vq-teens']),
      ],
      parent: TestBed.inject(Injector),
    });
    const read = (token: typeof BIZUM_ALLOWED) =>
      runInInjectionContext(injector, () => readRoleFeature(token));
    expect(read(PAYMENT_CARDS_ALLOWED)).toBe(true);
    expect(read(BIZUM_ALLOWED)).toBe(false);
    // The next user of the same route tree may hold other roles.
    roles = ['vq-bizum'];
    // Same injector and same feature object as before; a value stored at creation would still read
    // false.
    expect(read(BIZUM_ALLOWED)).toBe(true);
  });

  it('reads false where no route sets the flag', () => {
    @Component({ template: '' })
    class Page {
      readonly flag = readRoleFeature(TRANSACTION_OPERATION);
      readonly other = readRoleFeature(BIZUM_ALLOWED);
    }
    // No provider sets either token, so the optional injection yields null and both reads become
    // false.
    const page = TestBed.createComponent(Page).componentInstance;
    expect([page.flag, page.other]).toEqual([false, false]);
  });
});
