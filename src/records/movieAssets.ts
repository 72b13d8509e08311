import { readTable, rule } from './rules';

const MOVIE_ASSETS_KEYS = {
  aspect_ratio: rule.realOpt,
  file_path: rule.textOpt,
  height: rule.intOpt,
  iso_639_1: rule.textOpt,
  vote_average: rule.numberRequired,
  vote_count: rule.intOpt,
  width: rule.intOpt,
};

/** One poster or backdrop of an images answer; pictures are ranked by `voteAverage`. */
export class MovieAssets {
  constructor(
    readonly filePath: string | null,
    readonly voteAverage: number,
  ) {}

  static fromJson(map: unknown): MovieAssets {
    const v = readTable('MovieAssets', map, MOVIE_ASSETS_KEYS);
    return new MovieAssets(v.file_path, v.vote_average);
  }
}
