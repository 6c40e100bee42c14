import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavigationController } from '@core/navigation/navigation.controller';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { SignatureController } from '../../../access/signature';
import { JointSignatureOperationsService } from '../operations/joint-signature-operations.service';
import { JointSignatureSignPage } from './joint-signature-sign.page';

function setup(enterSign: boolean, url = '/operate/joint-signature/annul') {
  const back = vi.fn(async () => true);
  const closeSigning = vi.fn();
  const operations = { enterSign };
  TestBed.configureTestingModule({
    imports: [JointSignatureSignPage],
    providers: [
      { provide: Router, useValue: { url, getCurrentNavigation: () => null } },
      { provide: NavigationController, useValue: { back, forward: vi.fn() } },
      { provide: JointSignatureOperationsService, useValue: operations },
      { provide: SignatureController, useValue: { closeSigning } },
      { provide: UserPreferencesService, useValue: { getPreference: () => 'SOFTTOKEN_PUSH' } },
    ],
  });
  // The page's frame needs the signed-in shell; the container is what is tested here.
  TestBed.overrideComponent(JointSignatureSignPage, {
    set: { template: '<ng-container #signatureContainer />', imports: [] },
  });
  const fixture = TestBed.createComponent(JointSignatureSignPage);
  fixture.detectChanges();
  return { page: fixture.componentInstance, back, closeSigning, operations };
}

describe('the joint-signature sign page', () => {
  it('reached without a started action, returns to the pending operations', () => {
    const { page, back } = setup(false);
    page.ionViewWillEnter();
    expect(back).toHaveBeenCalledWith('/operate/joint-signature', {
      replaceUrl: true,
      state: { segment: 'pendings' },
    });
  });

  it('takes the started action, titles itself after its address, and stops a push approval on leaving', () => {
    const { page, back, closeSigning, operations } = setup(true);
    page.ionViewWillEnter();
    expect(operations.enterSign).toBe(false);
    expect(back).not.toHaveBeenCalled();
    expect(page.title).toBe('annul');
    page.ionViewWillLeave();
    expect(closeSigning).toHaveBeenCalled();
  });

  it('cancels back to the list with the filters kept', () => {
    const { page, back } = setup(true);
    page.cancel();
    expect(back).toHaveBeenCalledWith('/operate/joint-signature', {
      replaceUrl: true,
      state: { segment: 'shipments', isFilter: true },
    });
  });
});
