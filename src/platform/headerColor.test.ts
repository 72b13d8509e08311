// The web build's stand-in for the `color` package gives the colours that package gives, for each
// sum React Navigation's header elements do.
import RealColor from 'color';

import Color from './headerColor.web';

const COLOURS = [
  '#1e88e5',
  '#abc',
  'rgba(10, 20, 30, 0.5)',
  'white',
  'black',
  'tomato',
  'hsl(120, 60%, 70%)',
];

/** Channels of a colour string as the real package reads it. */
const channels = (text: string) => {
  const c = RealColor(text).rgb();
  return [c.red(), c.green(), c.blue(), c.alpha()];
};

const expectSameColour = (ours: string, theirs: string) => {
  const [a, b] = [channels(ours), channels(theirs)];
  a.slice(0, 3).forEach((value, i) => expect(Math.abs(value - b[i])).toBeLessThanOrEqual(1));
  expect(a[3]).toBeCloseTo(b[3], 2);
};

describe.each(COLOURS)('%s', (colour) => {
  it.each([
    ['alpha(0.5)', (c: RealColor) => c.alpha(0.5).string()],
    ['fade(0.85)', (c: RealColor) => c.fade(0.85).string()],
    ['darken(0.71)', (c: RealColor) => c.darken(0.71).string()],
    ['itself', (c: RealColor) => c.string()],
  ])('%s', (_name, sum) => {
    expectSameColour(sum(Color(colour) as never), sum(RealColor(colour)));
  });

  it('is light or dark as the package says, with its alpha', () => {
    expect(Color(colour).isDark()).toBe(RealColor(colour).isDark());
    expect(Color(colour).isLight()).toBe(RealColor(colour).isLight());
    expect(Color(colour).alpha()).toBeCloseTo(RealColor(colour).alpha(), 2);
  });
});

it('reads "transparent" as no alpha, and refuses what is not a colour', () => {
  expect(Color('transparent').alpha()).toBe(0);
  expect(() => Color('not a colour')).toThrow();
});
