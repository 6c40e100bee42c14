import { Injectable, inject } from '@angular/core';
import { ENVIRONMENT, GLOBAL_OBJECT_INJECTION_TOKEN } from '@core/config/tokens';
import { KIT_MASTER_DATA } from '@core/ports/kit-data/master-data';
import { BehaviorSubject } from 'rxjs';
import { CurtainController } from '../curtains/curtain.controller';
import { MessageErrorPage } from '../message-pages/message-error/message-error.page';
import { VERIDAS_COMPLETED, VERIDAS_ERROR_KEYS } from './veridas-error-keys';
import { VeridasConfig, VeridasValidationHeaders } from './veridas.models';
import { VeridasService } from './veridas.service';

export const VERIDAS_GENERIC_ERROR = 'messages.error.login_generic';

/** The back end's code of a failed call: the first entry of the body's `detail` list. */
export function backendErrorCode(failure: unknown): string | undefined {
  if (!failure || typeof failure !== 'object' || !('data' in failure)) return undefined;
  const body: unknown = failure.data;
  if (!body || typeof body !== 'object' || !('detail' in body)) return undefined;
  const detail: unknown = body.detail;
  if (!Array.isArray(detail)) return undefined;
  const first: unknown = detail[0];
  if (!first || typeof first !== 'object' || !('code' in first)) return undefined;
  return typeof first.code === 'string' ? first.code : undefined;
}

function originOf(address: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

/**
 * Runs one identity-document scan at a time: token, frame, the frame's messages and the
 * validation. A scan belongs to the frame view that attached it; once that view is gone,
 * nothing of the scan may act any more (late answers and messages would otherwise close
 * or cover whatever curtain is open by then).
 */
@Injectable({ providedIn: 'root' })
export class VeridasController {
  private readonly service = inject(VeridasService);
  private readonly curtains = inject(CurtainController);
  private readonly keyValues = inject(KIT_MASTER_DATA);
  private readonly win = inject(GLOBAL_OBJECT_INJECTION_TOKEN);
  private readonly frameAddress = inject(ENVIRONMENT).veridasIframeUrl;
  private readonly frameOrigin = originOf(this.frameAddress);

  config: VeridasConfig = {};
  readonly iframeSrc = new BehaviorSubject<string>('');
  validationId?: string;

  private frameWindow?: () => Window | null | undefined;
  /** Changes whenever a view attaches or leaves, so that work started for another view stops. */
  private scan = 0;
  private listening = false;
  private readonly onMessage = (event: MessageEvent): void => this.handleMessage(event);

  setConfig(config: VeridasConfig): void {
    this.config = { ...config };
  }

  /** Called by the frame view: only messages of this frame's window are trusted. */
  attachFrame(frameWindow: () => Window | null | undefined): void {
    this.scan += 1;
    this.frameWindow = frameWindow;
  }

  /** Called when the frame view closes, however it closes. */
  detachFrame(): void {
    this.scan += 1;
    this.frameWindow = undefined;
    this.removeListener();
    this.iframeSrc.next('');
    this.validationId = undefined;
  }

  async initVeridas(): Promise<void> {
    const scan = this.scan;
    try {
      const token = await this.service.getVeridasToken();
      if (scan !== this.scan) return;
      if (!this.frameAddress || !this.frameOrigin) throw new Error('No identity frame address');
      // Without it the frame would open the vendor's page on the word "undefined".
      if (typeof token?.access_token !== 'string' || !token.access_token) {
        throw new Error('No identity frame token');
      }
      this.iframeSrc.next(this.frameAddress + token.access_token);
      this.validationId = token.validation_id;
      this.addListener();
    } catch (failure) {
      if (scan === this.scan) void this.handleError(backendErrorCode(failure));
    }
  }

  async processVeridasResult(): Promise<void> {
    const scan = this.scan;
    this.removeListener();
    try {
      const validationId = this.validationId;
      if (!validationId) throw new Error('No validation id');
      const { uuid, documentType, documentCountry } = this.config;
      const headers: VeridasValidationHeaders = { uuid, validation_id: validationId };
      if (documentType) headers.document_type = documentType;
      if (documentCountry) headers.document_country = documentCountry;
      const answer = await this.service.getVeridasValidation(headers);
      if (scan !== this.scan) return;
      await this.curtains.dismiss(answer);
    } catch (failure) {
      if (scan === this.scan) void this.handleError(backendErrorCode(failure));
    }
  }

  /**
   * `key` names an entry of the back end's error table, whose text is shown as it came (it is
   * no translation key); without one, or without its entry, the text is generic.
   */
  async handleError(key?: string | null): Promise<void> {
    const entry = key ? this.keyValues.getErrorsTable()?.[key] : undefined;
    const text = typeof entry === 'string' ? entry.trim() : '';
    const curtain = await this.curtains.create({
      component: MessageErrorPage,
      componentProps: {
        title: 'messages.fetch.error',
        ...(text ? { messageText: text } : { message: VERIDAS_GENERIC_ERROR }),
        buttonFill: 'solid',
        buttonName: 'buttons.retry',
        buttonAction: () => void this.retry(),
      },
      initialBreakpoint: 0.4,
    });
    await curtain.present();
  }

  private async retry(): Promise<void> {
    this.iframeSrc.next('');
    this.validationId = undefined;
    await this.curtains.dismiss();
    await this.initVeridas();
  }

  private handleMessage(event: MessageEvent): void {
    const frame = this.frameWindow?.();
    if (!this.frameOrigin || event.origin !== this.frameOrigin) return;
    if (!frame || event.source !== frame) return;
    const data: unknown = event.data;
    const code = data && typeof data === 'object' && 'code' in data ? data.code : undefined;
    if (typeof code !== 'string') return;
    if (code === VERIDAS_COMPLETED) {
      void this.processVeridasResult();
    } else if (Object.hasOwn(VERIDAS_ERROR_KEYS, code)) {
      void this.handleError(VERIDAS_ERROR_KEYS[code]);
    }
  }

  private addListener(): void {
    if (this.listening) return;
    this.win.addEventListener('message', this.onMessage);
    this.listening = true;
  }

  private removeListener(): void {
    this.win.removeEventListener('message', this.onMessage);
    this.listening = false;
  }
}
