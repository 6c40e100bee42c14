/*
 * Keeps a list of substitutes by name and creates components in view containers. A substitute has
 * to be registered before the load that should use it, because the name is looked up at load time
 * and an unknown name creates nothing.
 */
import { Injectable, type ComponentRef, type Type, type ViewContainerRef } from '@angular/core';

export interface RedefinedComponent {
  componetName: string;
  component: Type<unknown>;
}

/**
 * Creates components in placeholders, taking a substitute a build registered under the
 * slot's name ("ChartLookupComponent", "ChartSheetComponent") when there is one.
 */
@Injectable({ providedIn: 'root' })
export class LoadDynamicComponetService {
  readonly redefinedComponets: RedefinedComponent[] = [];

  addRedefinedComponent(componetName: string, component: Type<unknown>): void {
    this.redefinedComponets.push({ componetName, component });
  }

  getRedefinedComponet(name: string): RedefinedComponent | undefined {
    // The first entry of a name wins; a later one under the same name is stored but not found.
    return this.redefinedComponets.find((entry) => entry.componetName === name);
  }

  loadRedefinedComponent(name: string, placeholder: ViewContainerRef | undefined): void {
    const entry = this.getRedefinedComponet(name);
    if (entry) this.loadComponent(entry.component, placeholder);
  }

  loadComponent<T>(
    component: Type<T>,
    placeholder: ViewContainerRef | undefined,
  ): ComponentRef<T> | undefined {
    if (!placeholder) return undefined;
    // Destroys the views already in the container, so a repeated load replaces the component
    // instead of adding a second one.
    placeholder.clear();
    return placeholder.createComponent(component, { injector: placeholder.injector });
  }
}
