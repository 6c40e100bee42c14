/*
 * Checks that the customizer port loads its code, opens the right component through the facade and
 * hands the curtain back. The facade is a fake, so no real curtain is built.
 */
import { TestBed } from '@angular/core/testing';
import { FEATURED_ACCESS_CUSTOMIZER } from '@core/ports/configuration-ports';
import { CustomizeFeaturedAccessComponent } from './settings/customize-featured-access/customize-featured-access.component';
import { ConfigurationFacade } from './configuration.facade';
import { provideConfigurationPorts } from './configuration.providers';

describe('configuration ports', () => {
  it("the operate hub's customise opens the featured-access settings in the configuration's curtain, not full height", async () => {
    const curtain = { dismiss: vi.fn() };
    const facade = { openCurtain: vi.fn(async () => curtain) };
    TestBed.configureTestingModule({
      providers: [
        ...provideConfigurationPorts(),
        { provide: ConfigurationFacade, useValue: facade },
      ],
    });

    const opened = await TestBed.inject(FEATURED_ACCESS_CUSTOMIZER).openCustomizeFeaturedAccess();

    // The facade defaults to full height, so the port has to pass `false` explicitly.
    expect(facade.openCurtain).toHaveBeenCalledExactlyOnceWith(
      CustomizeFeaturedAccessComponent,
      false,
    );
    // Returning the same object lets the caller dismiss what it opened.
    expect(opened).toBe(curtain);
  });
});
