/*
 * Replaces the curtain controller with a stub and checks the options the service passes to
 * `create`, and that it presents the result.
 */
import { TestBed } from '@angular/core/testing';
import { MessageSuccessPage } from '../message-pages/message-success/message-success.page';
import { CurtainController } from './curtain.controller';
import { SuccessCurtainService } from './success-curtain.service';

describe('SuccessCurtainService', () => {
  it('opens the success page at 0.4 with the texts as given', async () => {
    // The presentation never settles, so the awaited call below finishes only because the service
    // does not wait for it.
    const curtain = { present: vi.fn(() => new Promise<void>(() => undefined)) };
    const create = vi.fn().mockResolvedValue(curtain);
    TestBed.configureTestingModule({
      providers: [{ provide: CurtainController, useValue: { create } }],
    });

    await TestBed.inject(SuccessCurtainService).showSuccessCurtain('Saved', 'All good');

    expect(create).toHaveBeenCalledWith({
      component: MessageSuccessPage,
      initialBreakpoint: 0.4,
      componentProps: { message: 'All good', title: 'Saved' },
    });
    expect(curtain.present).toHaveBeenCalledTimes(1);
  });
});
