import { signal } from '@angular/core';

/** A value the pages show: read through a signal, so that zoneless views follow its changes. */
export class Field<T> {
  private readonly value;

  constructor(initial: T) {
    this.value = signal<T>(initial);
  }

  get(): T {
    return this.value();
  }

  set(next: T): void {
    this.value.set(next);
  }
}
