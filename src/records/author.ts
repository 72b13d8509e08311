import { AuthorDetails } from './authorDetails';
import { readTable, rule } from './rules';

const AUTHOR_KEYS = {
  id: rule.textOpt,
  author: rule.textOpt,
  content: rule.textOpt,
  author_details: rule.objectRequired(AuthorDetails.fromJson),
  created_at: rule.textOpt,
  updated_at: rule.textOpt,
  url: rule.textOpt,
};

/** One review of a reviews answer. */
export class Author {
  constructor(
    readonly author: string | null,
    readonly authorDetails: AuthorDetails,
    readonly content: string | null,
    readonly createdAt: string | null,
    /** TMDb's id of the review; it names the review's own page. */
    readonly id: string | null = null,
  ) {}

  static fromJson(map: unknown): Author {
    const v = readTable('Author', map, AUTHOR_KEYS);
    return new Author(v.author, v.author_details, v.content, v.created_at, v.id);
  }
}
