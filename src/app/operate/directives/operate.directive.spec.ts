/*
 * Clicks a host button that carries the directive and reads the navigation stub to see which path
 * was opened. The operation is a signal of the host, so each case sets it and waits for the render
 * before the click.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationController } from '@core/navigation/navigation.controller';
import { OperateDirective } from './operate.directive';

@Component({
  imports: [OperateDirective],
  template: `<button type="button" [qelOperate]="operation()">go</button>`,
})
class HostComponent {
  readonly operation = signal<string | undefined>('consult-pin');
}

describe('OperateDirective', () => {
  it.each([
    ['an operation', 'consult-pin', ['/operate/consult-pin']],
    ['no operation', undefined, []],
    ['an empty operation', '', []],
  ])('on a click with %s opens its page', async (_case, operation, opened) => {
    const navigation = { forward: vi.fn<(target: string) => Promise<boolean>>(async () => true) };
    TestBed.configureTestingModule({
      providers: [{ provide: NavigationController, useValue: navigation }],
    });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.operation.set(operation);
    await fixture.whenStable();
    (fixture.nativeElement as HTMLElement).querySelector('button')?.click();
    // Compares the first argument of all calls, so an empty list proves that nothing was opened,
    // not merely that a path differed.
    expect(navigation.forward.mock.calls.map(([target]) => target)).toEqual(opened);
  });
});
