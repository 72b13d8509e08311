import { RuleReader } from './rules';

export class AuthorDetails {
  constructor(readonly avatarPath: string | null) {}

  static fromJson(map: unknown): AuthorDetails {
    const r = new RuleReader('AuthorDetails', map);
    r.textOpt('name');
    r.textOpt('username');
    const avatarPath = r.textOpt('avatar_path');
    // An integral rating is read and dropped; a rating such as 7.5 is simply ignored.
    r.intOnly('rating');
    return new AuthorDetails(avatarPath);
  }
}
