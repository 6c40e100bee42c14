import type { CurtainController } from '@ui-kit/curtains/curtain.controller';

/** Opens the key curtain as a side panel; it loads the keys itself. */
export async function openViewPublicKeys(curtains: CurtainController): Promise<void> {
  const { ViewPublicKeysComponent } = await import('./view-public-keys.component');
  const curtain = await curtains.create({
    component: ViewPublicKeysComponent,
    cssClass: 'overlay-window company',
  });
  await curtain.present();
}
