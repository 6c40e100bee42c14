import type { AppShortcutsPlugin, ClickEvent } from '@capawesome/capacitor-app-shortcuts';
import { nativeAndroidShortcuts, nativeIosShortcuts } from './app-shortcuts-plugin.native';

/** The shell's app-shortcuts plugin at its JavaScript interface. */
function fakePlugin() {
  // removeAllListeners empties this same array in place, so a click after it reaches only
  // listeners added later.
  const clicks: ((event: ClickEvent) => void)[] = [];
  const plugin = {
    get: vi.fn(async () => ({ shortcuts: [] })),
    set: vi.fn(async () => undefined),
    clear: vi.fn(async () => undefined),
    removeAllListeners: vi.fn(async () => void clicks.splice(0)),
    addListener: vi.fn(async (_event: 'click', listener: (event: ClickEvent) => void) => {
      clicks.push(listener);
      return { remove: async () => undefined };
    }),
  };
  const click = (shortcutId: string) => clicks.forEach((listener) => listener({ shortcutId }));
  // The one object is returned twice: plugin keeps the mock types for assertions, while shell is
  // cast to the type the adapters accept.
  return { plugin, shell: plugin as unknown as AppShortcutsPlugin, click };
}

describe('home-screen shortcuts through the shell plugin', () => {
  it('publishes Android shortcuts under their action and hands the action back on a use', async () => {
    const { plugin, shell, click } = fakePlugin();
    const android = nativeAndroidShortcuts(shell);
    expect(await android.isDynamicSupported()).toEqual({ result: true });

    await android.addDynamic({
      items: [
        {
          id: 'openNewTransfer',
          shortLabel: 'New transfer',
          longLabel: 'New transfer',
          icon: 'ic_shortcut_transfer',
          data: 'openNewTransfer',
        },
      ],
    });
    // The items' data field is not passed on; it survives only as the shortcut's id.
    expect(plugin.set).toHaveBeenCalledWith({
      shortcuts: [
        {
          id: 'openNewTransfer',
          title: 'New transfer',
          description: 'New transfer',
          androidIcon: 'ic_shortcut_transfer',
        },
      ],
    });
    const uses: string[] = [];
    await android.removeAllListeners();
    await android.addListener('shortcut', ({ data }) => uses.push(data));
    click('openNewTransfer');
    expect(uses).toEqual(['openNewTransfer']);
  });

  it('answers "not supported" on an Android phone without dynamic shortcuts', async () => {
    const { plugin, shell } = fakePlugin();
    // Only the next get call rejects, and the adapter turns that rejection into an ordinary false
    // result instead of letting it through.
    plugin.get.mockRejectedValueOnce(new Error('not supported'));
    expect(await nativeAndroidShortcuts(shell).isDynamicSupported()).toEqual({ result: false });
  });

  it('publishes iOS quick actions with their system icon', async () => {
    const { plugin, shell, click } = fakePlugin();
    const ios = nativeIosShortcuts(shell);
    await ios.setQuickActions({
      items: [{ type: 'cards', title: 'Cards', iconName: 'creditcard', data: 'openMyCards' }],
    });
    // The id comes from data ('openMyCards'), not from type ('cards'), and a missing subtitle
    // arrives as an undefined description.
    expect(plugin.set).toHaveBeenCalledWith({
      shortcuts: [
        { id: 'openMyCards', title: 'Cards', description: undefined, iosIcon: 'creditcard' },
      ],
    });
    const uses: string[] = [];
    await ios.addListener('shortcut', ({ data }) => uses.push(data));
    // The click carries nothing but the id, so getting 'openMyCards' back shows that the id alone
    // is enough to recover the action.
    click('openMyCards');
    expect(uses).toEqual(['openMyCards']);
  });
});
