import { AuthorDetails } from './authorDetails';
import { RuleReader } from './rules';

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
    const r = new RuleReader('Author', map);
    const id = r.textOpt('id');
    const author = r.textOpt('author');
    const content = r.textOpt('content');
    const authorDetails = AuthorDetails.fromJson(r.objectRequired('author_details'));
    const createdAt = r.textOpt('created_at');
    r.textOpt('updated_at');
    r.textOpt('url');
    return new Author(author, authorDetails, content, createdAt, id);
  }
}
