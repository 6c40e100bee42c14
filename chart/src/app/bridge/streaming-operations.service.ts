/*
 * Builds the messages that register and unregister instruments for streaming, and publishes the
 * updates that come back. The builders only return messages; sending them is up to the caller.
 * Incoming text is parsed and checked, then goes through one shared subject to whoever is
 * subscribed at that moment.
 */
import { Injectable, inject } from '@angular/core';
import { Subject, type Observable } from 'rxjs';
import { TasasUtils } from '../config/tasas-utils';
import { ChartInstanceService } from '../shared/chart-instance.service';
import {
  ChartEventType,
  type HostMessage,
  type StreamingRegistration,
  type StreamingUpdate,
} from './host-message';

const DESCRIPTORS = ['420', '70', '250', '642', '710'];
const RATES_DESCRIPTORS = ['236', '70', '5032', '642', '710'];

/** The streaming messages to the host, and the host's updates. */
@Injectable({ providedIn: 'root' })
export class StreamingOperationsService {
  private readonly tasas = inject(TasasUtils);
  private readonly instance = inject(ChartInstanceService);
  /**
   * A plain subject replays nothing: an update that comes before a subscription is not seen by it.
   */
  private readonly updates = new Subject<StreamingUpdate>();

  getDescriptors(mv: string): string[] {
    // Returns a copy, so a caller that changes its list leaves the shared constants as they are.
    return [...(this.tasas.isTasasMarkets(mv) ? RATES_DESCRIPTORS : DESCRIPTORS)];
  }

  /**
   * Registering and unregistering carry the same data for a key, which goes out as a list of one.
   */
  private registration(mv: string): StreamingRegistration {
    return { wnd: this.instance.getWindowId(), mv: [mv], descriptors: this.getDescriptors(mv) };
  }

  registerStreamingSymbol(mv: string): HostMessage<StreamingRegistration> {
    return { type: ChartEventType.STREAMING_REGISTER, data: this.registration(mv) };
  }

  unRegisterStreamingSymbol(mv: string): HostMessage<StreamingRegistration> {
    return { type: ChartEventType.STREAMING_UNREGISTER, data: this.registration(mv) };
  }

  unRegisterAllStreamingSymbol(): HostMessage<{ wnd?: string }> {
    return {
      type: ChartEventType.STREAMING_UNREGISTERALL,
      data: { wnd: this.instance.getWindowId() },
    };
  }

  /** Takes the JSON text of an update; anything else than an update object is dropped. */
  setStreamingRegisterSymbolData(text: unknown): void {
    if (typeof text !== 'string') return;
    let update: unknown;
    try {
      update = JSON.parse(text);
    } catch {
      return;
    }
    const candidate = update as Partial<StreamingUpdate> | null;
    // The text "null" parses without an error, so null has to be ruled out before the fields are
    // read.
    if (!candidate || typeof candidate.MV !== 'string' || !Array.isArray(candidate.V)) return;
    this.updates.next(candidate as StreamingUpdate);
  }

  /**
   * Exposes the stream without next(), so updates enter only through the check above.
   */
  getStreamingRegisterSymbolData(): Observable<StreamingUpdate> {
    return this.updates.asObservable();
  }
}
