/*
 * Builds the option groups of the personal area once, while the page instance is created, from the
 * session's roles, the environment and the device, and carries out what an entry does when tapped.
 * Field initialisers run from top to bottom, so services come first, then role flags, then the
 * groups that read them. An entry opens a lazily loaded curtain, navigates forward, opens a link
 * or asks for the cookie dialog. Pages call openFavoriteGroups and checkSuitabilityReturn from
 * their lifecycle hooks, while the constructor ties the language subscription and the backdrop
 * listener to the page's destruction.
 */
import { DOCUMENT } from '@angular/common';
import { DestroyRef, Directive, Type, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { ENVIRONMENT, VIEWPORT_HELPER } from '@core/config/tokens';
import { DeviceService } from '@core/device/device.service';
import { CookieConsentConfig } from '@core/i18n/cookie-consent.service';
import { NavigationController } from '@core/navigation/navigation.controller';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { Roles } from '@core/session/roles';
import { UserSessionService } from '@core/session/user-session.service';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { COMMERCIAL_BROWSER } from '../../home';
import {
  loadApplicationConfiguration,
  loadChangePasswordMobile,
  loadFavoriteGroups,
  loadMyDevices,
  loadSecurityTips,
  loadFavorites,
  loadPersonalConfiguration,
} from '../configuration-curtains';
import { ConsentService } from '../personal-data/consent.service';
import { ConfigurationPlaceholderCurtain } from './placeholder-curtain/placeholder-curtain.component';
import { PersonalAreaEntry, PersonalAreaGroup } from './personal-area.model';

const R = Roles;
const TRANSMISSION = [R.TRANSMISSION_COLLECTIONS, R.TRANSMISSION_FILES, R.TRANSMISSION_PAYROLLS];
const TPV = [R.CLIENT_TPV_MAIL_ONLY, R.ADMIN_TPV_MAIL_ONLY];
const CARD_BENEFICIARY = [R.CARD_BENEFICIARY_BASIC, R.CARD_BENEFICIARY_OPERATIVE];
const MULTIBANK = [R.ES_BASIC, R.ES_OPERATIVE, R.LU_BASIC, R.LU_OPERATIVE];

/** Listened for by the consent vendor's adapter, beside the events it dispatches. */
export const SHOW_CONSENT_DIALOG = 'qel-consent:show-dialog';

/** The suitability test sends the user back here with this history state. */
export const SUITABILITY_RETURN = 'testdeadecuacion';

/**
 * What both personal-area pages (and their footer) share: which groups and options a user
 * gets by roles, unit and platform, what each opens, and the curtain rules of the area.
 */
@Directive()
export abstract class ConfigurationPageBase {
  protected readonly session = inject(UserSessionService);
  protected readonly curtains = inject(CurtainController);
  protected readonly navigation = inject(NavigationController);
  protected readonly router = inject(Router);
  protected readonly env = inject(ENVIRONMENT);
  protected readonly device = inject(DeviceService);
  protected readonly viewport = inject(VIEWPORT_HELPER);
  private readonly document = inject(DOCUMENT);
  private readonly browser = inject(COMMERCIAL_BROWSER);
  private readonly cookieConfig = inject(CookieConsentConfig);
  private readonly consents = inject(ConsentService);
  private readonly preferences = inject(UserPreferencesService);

  /**
   * The role flags are plain values read once at creation, so a later change of roles reaches
   * neither them nor the groups built from them. They must stay above those groups.
   */
  readonly hasTransmissionRoles = this.session.hasRole(TRANSMISSION);
  readonly hasTpvRoles = this.session.hasRole(TPV);
  readonly hasCardBeneficiaryRoles = this.session.hasRole(CARD_BENEFICIARY);
  readonly hasMultibankRoles = this.session.hasRole(MULTIBANK);
  readonly hasTeensRole = this.session.hasRole([R.VQ_TEENS]);
  readonly hasCompanyRole = this.session.hasRole([R.COMPANY]);
  readonly hasJointSignatureRole = this.session.hasRole([R.JOINT_SIGNATURE]);
  readonly hasPanamaRole = this.session.hasRole([R.PA]);
  readonly hasLuRole = this.session.hasRole([R.LU]);
  readonly hasVessaGiftcardRoles = this.session.hasRole([R.VESSA_GIFTCARD_MANAGER]);
  readonly userHasManager = this.session.hasRole([R.PERSONAL_MANAGER]);

  readonly username = String(this.session.user?.name ?? '');
  readonly initials = initialsOf(this.session.user?.firstName, this.session.user?.lastName);
  /**
   * Starts from the stored preference and is kept current by the subscription in the constructor.
   * openUrl reads it at tap time, so the links follow a change of language.
   */
  readonly language = signal(this.preferences.getPreference('language'));

  /**
   * The builders run during field initialisation: whatever they read directly (session, env,
   * device, role flags) has to be declared above. What only an action reads, such as the viewport,
   * is needed no earlier than the tap.
   */
  readonly profile_and_settings = this.getProfileAndsettingsOptionsGroup();
  /**
   * Without the manager role the group is undefined, which visibleGroups accepts and drops.
   */
  readonly my_manager = this.userHasManager ? this.getMyManagerOptionsGroup() : undefined;
  readonly security = this.getSecurityOptionsGroup();
  readonly about = this.getAboutOptionsGroup();

  /** The navigation that opened the page; read at creation, while it is still current. */
  private readonly openingState = this.router.currentNavigation()?.extras.state;

  constructor() {
    const destroyRef = inject(DestroyRef);
    this.preferences.language$
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe((language) => this.language.set(language));
    // Ionic's backdrops report their taps as a composed event, which reaches the document.
    const onTap = () => this.onBackdropTap();
    // Adding and removing must use the same function reference; a fresh arrow function in the
    // removal would leave the listener on the document, holding on to the destroyed page.
    this.document.addEventListener('ionBackdropTap', onTap);
    destroyRef.onDestroy(() => {
      this.document.removeEventListener('ionBackdropTap', onTap);
      // The personal data is the person's; it is fetched again when next needed.
      this.consents.setPersonalData({});
    });
  }

  /**
   * Waits for present() before it resolves, so a caller that awaits two calls in a row starts the
   * second curtain only after the first has been presented. A failure in creating or presenting
   * rejects to the caller.
   */
  async onOpenCurtain(component: Type<unknown>, fullHeight = false): Promise<void> {
    const curtain = await this.curtains.create({ component }, undefined, fullHeight);
    await curtain.present();
  }

  /** Entries whose feature comes later open a named stand-in. */
  protected async openPlaceholder(title: string, feature: string): Promise<void> {
    const curtain = await this.curtains.create(
      { component: ConfigurationPlaceholderCurtain, componentProps: { title, feature } },
      undefined,
      false,
    );
    await curtain.present();
  }

  /** On a phone the password changes in a curtain over the personal area. */
  async openChangePasswordCurtain(): Promise<void> {
    await this.onOpenCurtain(await loadChangePasswordMobile());
  }

  /**
   * One of these six flags is enough to hide the wallet. The company and LU flags are not
   * consulted, so on their own they leave the entry visible.
   */
  hideTolvarWallet(): boolean {
    return (
      this.hasTransmissionRoles ||
      this.hasTeensRole ||
      this.hasCardBeneficiaryRoles ||
      this.hasMultibankRoles ||
      this.hasTpvRoles ||
      this.hasPanamaRole
    );
  }

  /**
   * Returns hidden entries too, with hide already worked out as a boolean; visibleGroups removes
   * them later. The group's own hide wins over its options: with hasVessaGiftcardRoles set, even
   * the app configuration entry goes, although its hide is false.
   */
  getProfileAndsettingsOptionsGroup(): PersonalAreaGroup {
    const options: PersonalAreaEntry[] = [
      {
        label: 'labels.personal_configuration',
        // The loader runs inside the action, so the curtain's code is requested on the tap and not
        // with the page. The returned promise lasts until the curtain is presented, which lets the
        // caller ignore further taps meanwhile.
        action: async () => this.onOpenCurtain(await loadPersonalConfiguration()),
        hide: this.hasTransmissionRoles || this.hasLuRole || this.hasTpvRoles || this.hasPanamaRole,
      },
      {
        label: 'labels.app_configuration',
        action: async () => this.onOpenCurtain(await loadApplicationConfiguration()),
        hide: false,
      },
      {
        label: 'labels.notifications',
        action: () => this.navigation.forward('/mailbox/notifications/configurations'),
        hide:
          this.hasTransmissionRoles ||
          this.hasTeensRole ||
          this.hasCardBeneficiaryRoles ||
          this.hasCompanyRole ||
          this.hasLuRole ||
          this.hasPanamaRole,
      },
      {
        label: 'labels.emailing',
        action: () => this.navigation.forward('/mailbox/correspondence'),
        hide: this.hasTransmissionRoles || this.hasTpvRoles || this.hasCardBeneficiaryRoles,
      },
      {
        label: 'labels.tolvar_wallet',
        action: () => this.navigation.forward('/operate/tolvar-wallet'),
        hide: this.hideTolvarWallet(),
      },
      {
        label: 'buttons.joint_signature',
        action: () => this.navigation.forward('/operate/joint-signature'),
        hide: !this.hasJointSignatureRole,
      },
    ];
    return {
      title: 'profile_and_settings',
      icon: 'settings-outline',
      hide: this.hasVessaGiftcardRoles,
      options,
    };
  }

  /**
   * The option's two hide conditions are also among the group's four, so whenever the group is
   * shown its one option is shown too, and no bare title can remain.
   */
  getMyManagerOptionsGroup(): PersonalAreaGroup {
    return {
      title: 'my_manager',
      icon: 'bizum-manager',
      hide:
        this.hasTeensRole ||
        this.hasCardBeneficiaryRoles ||
        this.hasVessaGiftcardRoles ||
        this.hasPanamaRole,
      options: [
        {
          label: 'labels.my_manager',
          action: () =>
            this.navigation.forward('/my-manager', { state: { from: 'personal-area' } }),
          hide: this.hasTeensRole || this.hasCardBeneficiaryRoles,
        },
      ],
    };
  }

  /**
   * This group is never hidden and its password entry is always visible, so it cannot end up empty
   * whatever the roles are.
   */
  getSecurityOptionsGroup(): PersonalAreaGroup {
    return {
      title: 'security',
      icon: 'shield-checkmark-outline',
      hide: false,
      options: [
        {
          label: 'labels.change_password',
          // The viewport is asked at the tap, not when the group is built, so a window resized in
          // between gets the variant that fits its present size.
          action: () =>
            this.viewport.isSmall()
              ? this.openChangePasswordCurtain()
              : this.navigation.forward('/configuration/change-password'),
          hide: false,
        },
        {
          label: 'labels.my_devices',
          action: async () => this.onOpenCurtain(await loadMyDevices()),
          hide: this.hasTransmissionRoles || this.hasTpvRoles || this.hasVessaGiftcardRoles,
        },
        {
          label: 'labels.security_advices',
          action: async () => this.onOpenCurtain(await loadSecurityTips()),
          hide:
            this.hasTransmissionRoles ||
            this.hasTeensRole ||
            this.hasTpvRoles ||
            this.hasVessaGiftcardRoles,
        },
        {
          label: 'third_party_consents.labels.third_party_consents',
          action: () => this.navigation.forward('/configuration/third-party-consents'),
          hide: !this.session.hasRole([R.ES, R.LU]),
        },
      ],
    };
  }

  /**
   * The push order is the display order. Unit PA gets legal, policy, help; other units get policy,
   * cookies, help in a browser and policy, help in the native app.
   */
  getAboutOptionsGroup(): PersonalAreaGroup {
    const help: PersonalAreaEntry = {
      label: 'labels.help_support',
      action: async () =>
        this.onOpenCurtain(
          (await import('../help/help-and-assistance/help-and-assistance.component'))
            .HelpAndAssistanceComponent,
        ),
      hide: false,
    };
    const policy: PersonalAreaEntry = {
      label: 'labels.privacy_policy',
      action: () => this.openUrl('policy'),
      hide: false,
    };
    const options: PersonalAreaEntry[] =
      this.env.bu === 'PA'
        ? [{ label: 'labels.legal_disclamer', action: () => this.openUrl('legal'), hide: false }]
        : [];
    options.push(policy);
    if (this.env.bu !== 'PA' && !this.device.isNative) {
      options.push({
        label: 'labels.cookies_policy',
        action: () => this.openCookiesPolicy(),
        hide: false,
      });
    }
    options.push(help);
    return { title: 'about', icon: 'logo-page', hide: this.hasVessaGiftcardRoles, options };
  }

  /** The favourites curtains that the operate hub asks for through the navigation state. */
  async openFavoriteGroups(): Promise<void> {
    // A missing state or param becomes an empty string, which matches neither word below, so an
    // ordinary visit opens nothing.
    const param = String(this.openingState?.['param'] ?? '');
    const groups = param.includes('favorite-groups');
    if (!groups && !param.includes('favorite-management')) return;
    // The order builds the stack from the bottom up: 'favorite-management' ends with two curtains,
    // application configuration and favourites, and 'favorite-groups' adds the groups on top as a
    // third, at full height. Each step is awaited so that a later curtain cannot slip under an
    // earlier one.
    await this.onOpenCurtain(await loadApplicationConfiguration());
    await this.onOpenCurtain(await loadFavorites());
    if (groups) await this.onOpenCurtain(await loadFavoriteGroups(), true);
  }

  openUrl(key: 'legal' | 'policy'): void {
    // Links are looked up by key and then by language. A gap at either level gives undefined, and
    // the tap then does nothing.
    const url = this.env.footerLinks?.[key]?.[this.language() as never] as string | undefined;
    if (url) void this.browser.open(url);
  }

  /**
   * Asks the consent vendor's adapter for its dialog; without a configured consent script
   * there is no dialog and nothing happens.
   */
  openCookiesPolicy(): void {
    if (!this.cookieConfig.loadScript) return;
    this.document.defaultView?.dispatchEvent(new CustomEvent(SHOW_CONSENT_DIALOG));
  }

  /** A tap on any backdrop closes the whole stack, unless a list of options is open. */
  onBackdropTap(): void {
    // An open select list has a backdrop of its own whose tap arrives here as well; without this
    // check, dismissing the list would also close the curtains beneath it.
    if (this.document.querySelector('ion-select-popover')) return;
    // Being in the DOM is not enough to count as open, since Ionic marks overlays that are off
    // screen with overlay-hidden. One popover without that class keeps the curtains.
    const popovers = Array.from(this.document.querySelectorAll('ion-popover'));
    if (popovers.some((popover) => !popover.classList.contains('overlay-hidden'))) return;
    this.curtains.dismissAll();
  }

  /** On entering: the way back from the suitability test reopens the personal configuration. */
  async checkSuitabilityReturn(): Promise<void> {
    // Reads the current history entry on every call, unlike openingState, which is fixed at
    // creation and would miss a return to a page that was kept alive. The state may be null, hence
    // the optional access.
    const state = this.document.defaultView?.history.state as Record<string, unknown> | null;
    if (state?.['from'] !== SUITABILITY_RETURN) return;
    await this.onOpenCurtain(await loadPersonalConfiguration());
  }
}

/**
 * Takes the first character of each name: 'ana' and 'lopez' give 'AL'. A value that is missing or
 * not a string adds nothing, so 'ana' alone gives 'A' and no names give an empty string.
 */
function initialsOf(first: unknown, last: unknown): string {
  const letter = (value: unknown) => (typeof value === 'string' ? value.charAt(0) : '');
  return (letter(first) + letter(last)).toUpperCase();
}
