import { Injectable } from '@angular/core';

/** The chart's few persistent values, behind the product prefix when one is set. */
@Injectable({ providedIn: 'root' })
export class LocalStorageService {
  private prefix: string | null = null;

  setPrefix(prefix: string | null | undefined): void {
    this.prefix = prefix ? prefix : null;
  }
  getPrefix(): string | null {
    return this.prefix;
  }

  private key(name: string): string {
    return this.prefix ? `${this.prefix}_${name}` : name;
  }

  getValue(name: string): string | null {
    try {
      return localStorage.getItem(this.key(name));
    } catch {
      return null;
    }
  }
  setValue(name: string, value: string): void {
    try {
      localStorage.setItem(this.key(name), value);
    } catch {
      // Storage refused (private mode, full): the value lives for this page only.
    }
  }
  removeValue(name: string): void {
    try {
      localStorage.removeItem(this.key(name));
    } catch {
      // Nothing stored to remove.
    }
  }
}
