/*
 * Compares the stack's route keys before and after a change and checks which screen counts as
 * opened or returned to. The keys run bottom first, so the last one is the screen on show.
 */
import { navigationStep, stackKeys } from './screenFocus';

describe('what a change of the stack means for focus', () => {
  // The top key decides: ['a', 'b', 'c'] to ['a'] is a return because 'a' was already there, while
  // ['a'] to ['b'] leaves null because 'a' is gone.
  it.each([
    ['a screen pushed over another', ['a'], ['a', 'b'], { kind: 'opened', screen: 'b', left: 'a' }],
    ['a screen replacing another', ['a'], ['b'], { kind: 'opened', screen: 'b', left: null }],
    ['Back', ['a', 'b'], ['a'], { kind: 'returned', screen: 'a' }],
    ['two screens closed at once', ['a', 'b', 'c'], ['a'], { kind: 'returned', screen: 'a' }],
    ['nothing moved (params changed)', ['a', 'b'], ['a', 'b'], null],
    ['the first screen', [], ['a'], null],
  ])('%s', (_what, before, after, step) => {
    expect(navigationStep(before, after)).toEqual(step);
  });

  it('reads the route keys of the stack, bottom first', () => {
    const state = {
      routes: [
        { key: 'home-1', name: '/home' },
        { key: 'd-2', name: '/movie' },
      ],
    };
    expect(stackKeys(state as never)).toEqual(['home-1', 'd-2']);
    expect(stackKeys(undefined)).toEqual([]);
  });
});
