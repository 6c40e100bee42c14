/*
 * Checks the channel, the foreground stream and the keyboard setting of DeviceService, both in a
 * browser tab and in the native shell. `setUp` chooses between the two by mocking Capacitor, and
 * stubs the platform tags, the app events and the keyboard plugin. `emit` then calls the listener
 * that the service registered for an event.
 */
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular/platform';
import { APP_EVENTS } from '../native/app-events';
import { DeviceService, KEYBOARD_PLUGIN } from './device.service';

function setUp({ native = false, tags = ['desktop'] }: { native?: boolean; tags?: string[] } = {}) {
  // The service asks Capacitor directly rather than through injection, so the static call is spied
  // on and restored after each test.
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
  const listeners = new Map<string, () => void>();
  const app = {
    addListener: vi.fn(async (event: string, listener: () => void) => {
      listeners.set(event, listener);
      return { remove: async () => void listeners.delete(event) };
    }),
  };
  const keyboard = { setResizeMode: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: Platform, useValue: { platforms: () => tags } },
      { provide: APP_EVENTS, useValue: app },
      { provide: KEYBOARD_PLUGIN, useValue: keyboard },
    ],
  });
  const emit = (event: string) => listeners.get(event)?.();
  return { device: TestBed.inject(DeviceService), keyboard, emit };
}

afterEach(() => vi.restoreAllMocks());

describe('DeviceService', () => {
  // The service's own order decides, not the order of the tags: 'mobileweb' ranks before 'ios', so
  // an iPhone's browser gives 'mobile'. A tag outside its list gives null.
  it.each([
    [['mobileweb', 'ios', 'mobile'], 'mobile'],
    [['desktop'], 'desktop'],
    [['android', 'capacitor', 'hybrid'], 'android'],
    [['ios', 'iphone'], 'ios'],
    [['tablet'], null],
  ])('platform tags %j give the channel %s', (tags, channel) => {
    expect(setUp({ tags }).device.getChannel()).toBe(channel);
  });

  it('a browser tab reports one "not on view" and completes', () => {
    const values: boolean[] = [];
    let completed = false;
    setUp().device.isAppOnView$.subscribe({
      next: (value) => values.push(value),
      complete: () => (completed = true),
    });
    // The stream emits and completes during subscribe, so no waiting is needed.
    expect(values).toEqual([false]);
    expect(completed).toBe(true);
  });

  it('the shell reports nothing before the first pause or resume, then follows them', async () => {
    const { device, emit } = setUp({ native: true });
    const values: boolean[] = [];
    // Subscribing is what registers the pause and resume listeners; an `emit` before it would
    // reach nobody.
    device.isAppOnView$.subscribe((value) => values.push(value));
    await Promise.resolve();
    expect(values).toEqual([]);
    emit('pause');
    emit('resume');
    expect(values).toEqual([false, true]);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('keyboard resizing is switched off only in the shell (native %s)', (native, calls) => {
    const { device, keyboard } = setUp({ native });
    device.keyboardResizeNone();
    expect(keyboard.setResizeMode).toHaveBeenCalledTimes(calls);
    if (calls) expect(keyboard.setResizeMode).toHaveBeenCalledWith({ mode: 'none' });
  });
});
