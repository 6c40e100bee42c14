/*
 * Checks how the navigation state and the loaded managers together decide which slide, section and
 * new-message dialog the page opens with. The table calls the pure function directly, so no page
 * or router is needed; the last case covers the fallback slide.
 */
import type { PersonalManager } from '../models/my-manager.models';
import { chooseFromState } from './my-manager.base';

/**
 * Ids differ from indexes on purpose: id 7 sits at index 1, so mixing up the two would fail.
 */
const managers = [{ managerId: 3 }, { managerId: 7 }, { managerId: 9 }] as PersonalManager[];

describe('the navigation state of the manager page', () => {
  it.each<[string, Record<string, unknown> | undefined, number, string | undefined, boolean]>([
    ['none', undefined, 0, undefined, false],
    [
      'manager 7 with "meetings"',
      { managerId: 7, currentSection: 'meetings' },
      1,
      'meetings',
      false,
    ],
    [
      'an unknown id with "meetings"',
      { managerId: 99, currentSection: 'meetings' },
      0,
      'meetings',
      false,
    ],
    ['"7" as text', { managerId: '7' }, 0, undefined, false],
    [
      'inbox, then "meetings"',
      { managerId: 9, inbox: true, currentSection: 'meetings' },
      2,
      'meetings',
      false,
    ],
    ['inbox alone', { managerId: 9, inbox: true }, 2, 'conversations', false],
    ['another section value', { managerId: 9, currentSection: 'tasks' }, 2, undefined, false],
    ['a new conversation', { managerId: 7, startConversation: true }, 1, undefined, true],
    [
      'keys without a manager',
      { managerId: null, currentSection: 'meetings', startConversation: true },
      0,
      undefined,
      false,
    ],
  ])('%s', (_, state, index, section, startConversation) => {
    // toEqual treats an undefined key as absent, so rows with an undefined section also match
    // results without that key.
    expect(chooseFromState(state, managers)).toEqual({ index, section, startConversation });
  });

  it('stays on the slide shown when re-entered without a manager asked for', () => {
    expect(chooseFromState({ managerId: null, startConversation: false }, managers, 2).index).toBe(
      2,
    );
    // Index 2 no longer exists in a list of one, so the choice drops to 0.
    expect(chooseFromState(undefined, managers.slice(0, 1), 2).index).toBe(0);
  });
});
