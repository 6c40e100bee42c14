/*
 * Holds what the login screens have in common: injected services, a phase text exposed as a
 * stream, and three optional subscriptions. A subclass hands over its messages with initialize,
 * moves the text on with setPhase and stores its subscriptions in the fields, where those left
 * unset are skipped on destroy.
 */
import { Directive, inject, OnDestroy } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { Store } from '@ngrx/store';
import { BehaviorSubject, Observable, Subscription } from 'rxjs';

export interface LoginMessages {
  readonly prelogin: string;
  readonly loginOk: string;
  readonly loginError: string;
  readonly loginInProgress: string;
}

/** What every login screen shares: the phase text and the subscriptions it releases. */
@Directive()
export abstract class LoginBase implements OnDestroy {
  protected readonly activatedRoute = inject(ActivatedRoute);
  protected readonly router = inject(Router);
  protected readonly store = inject(Store);

  messages!: LoginMessages;
  /**
   * Replays its latest value, so a template that subscribes late still gets the current text.
   */
  protected readonly phase = new BehaviorSubject<string>('');
  readonly loadingMessage$: Observable<string> = this.phase.asObservable();

  loading$?: Observable<boolean>;
  subsLogged$?: Subscription;
  error$?: Subscription;
  activatedRouterSubscription?: Subscription;

  protected initialize(messages: LoginMessages): void {
    this.messages = messages;
  }

  protected setPhase(key: string): void {
    this.phase.next(key);
  }

  ngOnDestroy(): void {
    this.subsLogged$?.unsubscribe();
    this.error$?.unsubscribe();
    this.activatedRouterSubscription?.unsubscribe();
  }
}
