import type { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { messageErrorCurtain } from '@ui-kit/message-pages/message-error/message-error-curtain';

/** The cards' curtain for an operation that could not be done; a curtain that fails is logged. */
export async function showOperationErrorCurtain(curtains: CurtainController): Promise<void> {
  try {
    const curtain = await curtains.create(
      await messageErrorCurtain({
        componentProps: { title: 'titles.error', message: 'messages.error.operation' },
        initialBreakpoint: 0.4,
        breakpoints: [0, 0.4],
      }),
    );
    await curtain.present();
  } catch (error) {
    console.error('Error curtain not shown', error);
  }
}
