import { templateTags } from '../testing/template-tags.testing';

/**
 * An element that says it is a button is pressed from the keyboard as a button is: with Enter
 * and with Space, which does not scroll the page instead.
 */
describe('elements given the button role', () => {
  it('run their action on Enter and on Space, as on a click', () => {
    const faults = templateTags(/role="button"/g)
      .filter(({ tag }) => {
        const click = /\(click\)="([^"]+)"/.exec(tag)?.[1];
        const enter = /\(keydown\.enter\)="([^"]+)"/.exec(tag)?.[1];
        const space = /\(keydown\.space\)="\$event\.preventDefault\(\); ([^"]+)"/.exec(tag)?.[1];
        return !click || enter !== click || space !== click;
      })
      .map(({ file, tag }) => `${file}: ${tag.split('\n')[0]}`);
    expect(faults).toEqual([]);
  });
});
