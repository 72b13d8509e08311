import { gridColumns } from './PosterGrid';

describe('the columns of the poster grid', () => {
  it.each([
    [320, 2],
    [412, 2],
    [520, 3],
    [768, 4],
    [1024, 6],
    [2560, 6],
  ])('a window %p wide holds %p', (width, columns) => {
    expect(gridColumns(width)).toBe(columns);
  });
});
