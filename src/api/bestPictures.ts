// The best-picture rule: the highest-voted poster, then the highest-voted backdrop.

type Ranked = { readonly voteAverage: number | null };

function best<T extends Ranked>(pictures: readonly T[]): T {
  let top = pictures[0];
  for (const picture of pictures) {
    // Only a strictly higher vote wins, so the earliest of equal pictures stays.
    if ((picture.voteAverage ?? -Infinity) > (top.voteAverage ?? -Infinity)) top = picture;
  }
  return top;
}

/** Zero to two pictures in a new list: the best poster (if any) before the best backdrop. */
export function mostPopularAssets<T extends Ranked>(
  posters: readonly T[] | null | undefined,
  backdrops: readonly T[] | null | undefined,
): T[] {
  const result: T[] = [];
  for (const list of [posters, backdrops]) {
    if (list && list.length > 0) result.push(best(list));
  }
  return result;
}
