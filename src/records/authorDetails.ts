import { readTable, rule } from './rules';

const AUTHOR_DETAILS_KEYS = {
  name: rule.textOpt,
  username: rule.textOpt,
  avatar_path: rule.textOpt,
  // An integral rating is read and dropped; a rating such as 7.5 is simply ignored.
  rating: rule.intOnly,
};

export class AuthorDetails {
  constructor(readonly avatarPath: string | null) {}

  static fromJson(map: unknown): AuthorDetails {
    return new AuthorDetails(readTable('AuthorDetails', map, AUTHOR_DETAILS_KEYS).avatar_path);
  }
}
