import { RuleReader } from './rules';

/** One poster or backdrop of an images answer; pictures are ranked by `voteAverage`. */
export class MovieAssets {
  constructor(
    readonly filePath: string | null,
    readonly voteAverage: number,
  ) {}

  static fromJson(map: unknown): MovieAssets {
    const r = new RuleReader('MovieAssets', map);
    r.realOpt('aspect_ratio');
    const filePath = r.textOpt('file_path');
    r.intOpt('height');
    r.textOpt('iso_639_1');
    const voteAverage = r.numberRequired('vote_average');
    r.intOpt('vote_count');
    r.intOpt('width');
    return new MovieAssets(filePath, voteAverage);
  }
}
