import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { TranslocoService } from '@jsverse/transloco';
import { of } from 'rxjs';
import { beforeEach, expect, vi } from 'vitest';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { ErrorsService } from '../errors/errors.service';
import { HttpService } from '../http/http.service';
import { UserSessionService } from '../session/user-session.service';
import { BpsSegmentsService } from '../stores/bps-segments.service';
import { BpsStore } from '../stores/bps.store';
import { ImagesStore } from '../stores/images.store';

/**
 * Sets up, before each test, a gateway client and an image store that record the paths they
 * are asked for (in the returned list) and answer at once; `providers` adds a test's own.
 */
export function recordRequestedPaths(providers: Provider[] = []): string[] {
  const requests: string[] = [];
  const call = (path: string) => {
    requests.push(path);
    return Promise.resolve({});
  };

  beforeEach(() => {
    requests.length = 0;
    TestBed.configureTestingModule({
      providers: [
        {
          provide: HttpService,
          useValue: { get: vi.fn(call), post: vi.fn(call), delete: vi.fn(call) },
        },
        {
          provide: ImagesStore,
          useValue: { requestImg: (path: string) => (requests.push(path), of('AAAA')) },
        },
        { provide: ErrorsService, useValue: { showErrorCurtain: vi.fn(async () => undefined) } },
        { provide: UserSessionService, useValue: {} },
        { provide: CurtainController, useValue: {} },
        { provide: TranslocoService, useValue: { translate: (key: string) => key } },
        { provide: Router, useValue: {} },
        { provide: BpsStore, useValue: {} },
        { provide: BpsSegmentsService, useValue: {} },
        ...providers,
      ],
    });
  });

  return requests;
}

/**
 * A call that puts outside data into its path: the value "a/../b ?" is one encoded segment
 * (`shape` holds it as "*"), and ".." is never sent.
 */
export async function expectOneEncodedSegment(
  requests: string[],
  request: (value: string) => Promise<unknown>,
  shape: string,
): Promise<void> {
  await request('a/../b ?').catch(() => undefined);
  expect(requests).toHaveLength(1);
  expect(requests).toEqual([shape.replace('*', 'a%2F..%2Fb%20%3F')]);

  requests.length = 0;
  await request('..').catch(() => undefined);
  expect(requests).toEqual([]);
}
