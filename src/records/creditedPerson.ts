import { rule } from './rules';

/** The keys that every cast and crew entry of a credits answer starts with, in TMDb's order. */
export const CREDITED_PERSON_KEYS = {
  id: rule.intOpt,
  gender: rule.intOpt,
  known_for_department: rule.textOpt,
  name: rule.textOpt,
  original_name: rule.textOpt,
  popularity: rule.realOpt,
  profile_path: rule.textOpt,
  credit_id: rule.textOpt,
};
