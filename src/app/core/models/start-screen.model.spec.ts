/*
 * Checks that selecting a start screen rewrites the flags of the list passed in, and that an equal
 * option from another list matches nothing.
 */
import { StartScreenOption } from './start-screen.model';

describe('StartScreenOption.selectStartScreen', () => {
  // Builds new objects on each call, so flag changes stay within one test and two lists never
  // share an option.
  const makeOptions = () => [
    new StartScreenOption('classic', 'classic-global-position', 'list', [], true),
    new StartScreenOption('dynamic', 'dynamic-global-position', 'grid', [], false),
  ];

  it('leaves only the given option selected', () => {
    const options = makeOptions();
    StartScreenOption.selectStartScreen(options[1], options);
    expect(options.map((option) => option.isSelected)).toEqual([false, true]);
  });

  it('recognises the option by identity, not by value', () => {
    const options = makeOptions();
    StartScreenOption.selectStartScreen(makeOptions()[1], options);
    expect(options.map((option) => option.isSelected)).toEqual([false, false]);
  });
});
