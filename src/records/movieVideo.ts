import { RuleReader } from './rules';

/** One video of a videos answer; `key` is its identifier on the video site. */
export class MovieVideo {
  constructor(readonly key: string | null) {}

  static fromJson(map: unknown): MovieVideo {
    const r = new RuleReader('MovieVideo', map);
    r.textOpt('id');
    r.textOpt('name');
    const key = r.textOpt('key');
    r.textOpt('site');
    r.textOpt('type');
    r.boolOpt('official');
    r.textOpt('published_at');
    r.integerRequired('size');
    r.textOpt('iso_639_1');
    r.textOpt('iso_3166_1');
    return new MovieVideo(key);
  }
}
