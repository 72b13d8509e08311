import type { MovieDetailsProps } from '../openDetails';
import type { MovieDetailsState } from '../useMovieDetailsState';

/** What every lower section of the details screen is given. */
export type DetailsSectionProps = { details: MovieDetailsProps; state: MovieDetailsState };
