/*
 * Stands in for the curtain controller and a movements table in tests, with no Ionic overlay
 * involved. A test lets the page create a curtain, picks it from `created` and settles it with
 * `close`, which releases the code waiting on `onWillDismiss`. `events` records the dismissals in
 * call order, so they can be compared with other steps.
 */
import { vi } from 'vitest';
import type { CurtainOptions } from '@ui-kit/curtains/curtain.controller';
import type { MovementLists, MovementsTable } from './movements-tables';

/** A curtain the test closes itself with `close`. */
export class FakeCurtain {
  readonly present = vi.fn(async () => undefined);
  readonly dismiss = vi.fn(async () => {
    this.close(undefined);
    return true;
  });
  /**
   * Must stay above `closed`: fields are initialised in order, and the promise below replaces this
   * placeholder at once. Declared after it, the placeholder would overwrite the real resolver.
   */
  private resolveClosed: (value: { data?: unknown; role?: string }) => void = () => undefined;
  private readonly closed = new Promise<{ data?: unknown; role?: string }>(
    (resolve) => (this.resolveClosed = resolve),
  );

  constructor(readonly options: CurtainOptions) {}

  onWillDismiss(): Promise<{ data?: unknown; role?: string }> {
    return this.closed;
  }

  close(data: unknown, role?: string): void {
    // A promise settles once, so the data of the first call counts and later calls change nothing.
    this.resolveClosed({ data, role });
  }
}

/** The curtain stack in memory: `open` lists the curtains still shown, the newest last. */
export class FakeCurtains {
  readonly created: FakeCurtain[] = [];
  readonly open: FakeCurtain[] = [];
  readonly events: string[] = [];

  readonly create = vi.fn(async (options: CurtainOptions) => {
    const curtain = new FakeCurtain(options);
    this.created.push(curtain);
    this.open.push(curtain);
    void curtain.onWillDismiss().then(() => this.open.splice(this.open.indexOf(curtain), 1));
    return curtain;
  });

  readonly dismiss = vi.fn(async (data?: unknown) => {
    const top = this.open.pop();
    this.events.push('dismiss');
    top?.close(data);
    return true;
  });

  readonly dismissAll = vi.fn(() => {
    this.events.push('dismissAll');
    this.open.splice(0).forEach((curtain) => curtain.close(undefined));
  });

  readonly getTop = vi.fn(async () => {
    const top = this.open.at(-1);
    // Undefined on an empty stack is what ends the page's closing loop.
    if (!top) return undefined;
    return {
      dismiss: async () => {
        this.events.push('dismiss');
        this.open.pop();
        top.close(undefined);
        return true;
      },
    };
  });
}

/** A card movements table in memory. */
export class FakeMovementsTable implements MovementsTable {
  state: MovementLists = { transactions: [], pendingTransactions: [] };
  readonly update = vi.fn((changes: Partial<MovementLists>) => {
    // Builds a new state object; a list not named in `changes` is carried over.
    this.state = { ...this.state, ...changes };
  });
}
