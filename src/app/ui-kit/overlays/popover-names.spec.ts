import { templateTags } from '../testing/template-tags.testing';

/**
 * A popover that a tap or a key opens takes the focus as a dialog does, so a screen reader
 * must hear what it is: it is a named dialog. A hover tooltip repeats the name of what it
 * hovers and is not reached by the keyboard.
 */
describe('popovers of the app', () => {
  it('are named dialogs, hover tooltips aside', () => {
    const unnamed = templateTags(/<ion-popover\b/g)
      .filter(({ tag }) => !/\btriggerAction="hover"/.test(tag))
      .filter(
        ({ tag }) =>
          !/\brole="dialog"/.test(tag) ||
          !/(\[attr\.aria-label\]|\baria-label|\[attr\.aria-labelledby\]|\baria-labelledby)=/.test(
            tag,
          ),
      )
      .map(({ file }) => file);
    expect(unnamed).toEqual([]);
  });
});
