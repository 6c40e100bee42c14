/*
 * Ties the streaming service to the life of the frame component. A subclass passes its settings
 * through initialize and decides in onLogout what happens when the feed reports a logout. A
 * subclass that overrides ngOnInit or ngOnDestroy has to call super, or the feed is not started or
 * stopped.
 */
import { Directive, inject, OnDestroy, OnInit } from '@angular/core';
import type { BrokerEnvironment } from '../../../environments/environment.model';
import { StreamingService, type StreamLogout } from '../market-data/streaming.service';
import { SubscriptionHolder } from './subscription-holder';

/** The frame's base: opens the market-data feed with the frame and closes it with it. */
@Directive()
export abstract class BrokerShellBase extends SubscriptionHolder implements OnInit, OnDestroy {
  protected readonly streamingService = inject(StreamingService);
  protected engine = '';
  protected connectionType = '';

  protected environment?: BrokerEnvironment;
  protected debug = false;

  protected initialize(
    environment: BrokerEnvironment,
    engine: string,
    connectionType: string,
    debug: boolean,
  ): void {
    this.environment = environment;
    this.engine = engine;
    this.connectionType = connectionType;
    this.debug = debug;
  }

  ngOnInit(): void {
    this.streamingService.start();
    this.hold(this.streamingService.logout$.subscribe((reason) => this.onLogout(reason)));
  }

  abstract onLogout(reason: StreamLogout): void;

  override ngOnDestroy(): void {
    // The logout subscription is released first, so anything stop() might emit cannot reach a
    // destroyed frame.
    super.ngOnDestroy();
    this.streamingService.stop();
  }
}
