/*
 * Shared set-up for the correspondence tests: sample partners and documents, a fake alert dialog,
 * and one function that joins them to the set-up of the tasks tests. The fake dialogs take the
 * place of AlertTools, so code that asks a question gets a dialog the test can answer.
 * setUpCorrespondence then logs in and fills the partner store before returning everything to the
 * test.
 */
import type { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Bp } from '@core/models/bp.model';
import { BpsStore } from '@core/stores/bps.store';
import { AlertTools } from '@ui-kit/alerts/alert-tools.service';
import { vi } from 'vitest';
import { setUpTasks } from '../tasks/tasks.testing';
import { CorrespondenceDocument, CorrespondenceDocumentData } from './models/correspondence.model';

interface FakeButton {
  role?: string;
  handler?: () => unknown;
}

/**
 * The platform's alert dialog: the test taps one of its buttons by role, or closes it by
 * tapping beside it.
 */
export function fakeDialogs() {
  const opened: {
    options: { message?: string; buttons: FakeButton[] };
    close(data?: unknown, role?: string): void;
  }[] = [];
  return {
    opened,
    createAlert: vi.fn(async (options: { message?: string; buttons: FakeButton[] }) => {
      // Starts as a no-op and is replaced at once by the promise's own resolve, so dismiss can
      // settle it from outside. Only the first dismissal counts, as a promise settles once.
      let settle: (value: { data?: unknown; role?: string }) => void = () => undefined;
      const dismissed = new Promise<{ data?: unknown; role?: string }>(
        (resolve) => (settle = resolve),
      );
      const dialog = {
        present: vi.fn(async () => undefined),
        dismiss: vi.fn(async (data?: unknown, role?: string) => {
          settle({ data, role });
          return true;
        }),
        onDidDismiss: () => dismissed,
      };
      opened.push({ options, close: (data, role) => void dialog.dismiss(data, role) });
      return dialog;
    }),
    // Runs the handler of the newest dialog's button and no more: closing is left to the handler.
    // Without a dialog or a matching role nothing happens.
    tap(role: string) {
      opened
        .at(-1)
        ?.options.buttons.find((button) => button.role === role)
        ?.handler?.();
    },
    tapBeside() {
      opened.at(-1)?.close(undefined, 'backdrop');
    },
  };
}

export const PARTNERS = [
  new Bp({
    id: '100234',
    key: 'K1',
    name: 'Anna Serra',
    totalAccess: 1,
    containers: [{ id: '1', key: 'KC1' }],
  }),
  new Bp({
    id: '100235',
    key: 'K2',
    name: 'Serra Family',
    totalAccess: 0,
    containers: [
      { id: '2', key: 'KC2' },
      { id: '3', key: 'KC3' },
    ],
  }),
];

/** The day `days` days before today, as the back end writes it. */
export function dayBack(days: number): string {
  const date = new Date();
  // A day below 1 rolls into the month before: on 1 March, dayBack(1) sets day 0, which is the
  // last day of February.
  date.setDate(date.getDate() - days);
  const pad = (value: number) => String(value).padStart(2, '0');
  // Built from local parts, since toISOString would give the UTC day; getMonth counts from 0,
  // hence the 1.
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * The given fields come last and win over the defaults. The default bpId 'K1' is the key of the
 * first partner, not its id.
 */
export const doc = (fields: CorrespondenceDocumentData = {}): CorrespondenceDocument =>
  new CorrespondenceDocument({
    archiveId: 'A1',
    bpId: 'K1',
    date: dayBack(0),
    documentTypeTranslate: 'Transfer sent',
    read: false,
    ...fields,
  });

/** Stores, fake gateway, curtains and dialogs for the correspondence screens. */
export function setUpCorrespondence(
  options: {
    roles?: string[];
    small?: boolean;
    providers?: (Provider | EnvironmentProviders)[];
  } = {},
) {
  const dialogs = fakeDialogs();
  // Has to run before TestBed.inject below, because providers can no longer be added once the
  // injector exists. The caller's providers follow the fake, so they can replace it.
  const setup = setUpTasks({
    small: options.small,
    providers: [{ provide: AlertTools, useValue: dialogs }, ...(options.providers ?? [])],
  });
  setup.session.login({ roles: options.roles ?? ['vq', 'vq-basic'] });
  TestBed.inject(BpsStore).set(PARTNERS);
  return { ...setup, dialogs };
}
