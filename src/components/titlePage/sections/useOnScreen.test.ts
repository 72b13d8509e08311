import { isBoxOnScreen } from './useOnScreen';

const window = { width: 400, height: 800 };

it.each([
  [{ x: 20, y: 300, width: 300, height: 180 }, true],
  // Scrolled sideways until less than a quarter shows.
  [{ x: -250, y: 300, width: 300, height: 180 }, false],
  [{ x: 350, y: 300, width: 300, height: 180 }, false],
  [{ x: 200, y: 300, width: 300, height: 180 }, true],
  // Scrolled up or down out of the window.
  [{ x: 20, y: -170, width: 300, height: 180 }, false],
  [{ x: 20, y: 900, width: 300, height: 180 }, false],
  [{ x: 20, y: 300, width: 0, height: 0 }, false],
])('%j on screen: %s', (box, expected) => {
  expect(isBoxOnScreen(box, window)).toBe(expected);
});
