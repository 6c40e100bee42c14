/*
 * Checks that the mailbox port brings in its service on demand and passes calls straight through
 * afterwards. A stub stands under the real service's token, so the dynamic import does run but no
 * counters are fetched.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MAILBOX_SERVICE } from '@core/layout/ports/layout-ports';
import { provideMailboxPorts } from './mailbox.providers';
import { MailboxService } from './services/mailbox.service';

describe('mailbox ports', () => {
  function setUp() {
    const service = {
      mailbox: signal({ pendingTasks: 2 }),
      getPending: vi.fn(async () => undefined),
    };
    TestBed.configureTestingModule({
      providers: [...provideMailboxPorts(), { provide: MailboxService, useValue: service }],
    });
    return { port: TestBed.inject(MAILBOX_SERVICE), service };
  }

  it('ask for the counters once the code is in, and at once after it came', async () => {
    const { port, service } = setUp();
    // The port's inner signal is empty until the import resolves.
    expect(port.mailbox()).toBeUndefined();
    await port.getPending();
    expect(service.getPending).toHaveBeenCalledOnce();
    expect(port.mailbox()).toEqual({ pendingTasks: 2 });

    // In the same turn: a caller of the navigation still under way shares its answer.
    void port.getPending();
    // Nothing is awaited before this check: a port that went through the load promise again would
    // still count one call here.
    expect(service.getPending).toHaveBeenCalledTimes(2);
  });

  it('fetch the code ahead of the first call without asking for the counters', async () => {
    const { port, service } = setUp();
    port.prepare?.();
    // prepare returns nothing to await, so the test polls until the stub's counters show.
    await vi.waitFor(() => expect(port.mailbox()).toEqual({ pendingTasks: 2 }));
    expect(service.getPending).not.toHaveBeenCalled();
    void port.getPending();
    expect(service.getPending).toHaveBeenCalledOnce();
  });
});
