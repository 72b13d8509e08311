import { readTable, rule } from './rules';

const MOVIE_VIDEO_KEYS = {
  id: rule.textOpt,
  name: rule.textOpt,
  key: rule.textOpt,
  site: rule.textOpt,
  type: rule.textOpt,
  official: rule.boolOpt,
  published_at: rule.textOpt,
  size: rule.integerRequired,
  iso_639_1: rule.textOpt,
  iso_3166_1: rule.textOpt,
};

/** One video of a videos answer; `key` is its identifier on the video site. */
export class MovieVideo {
  constructor(readonly key: string | null) {}

  static fromJson(map: unknown): MovieVideo {
    return new MovieVideo(readTable('MovieVideo', map, MOVIE_VIDEO_KEYS).key);
  }
}
