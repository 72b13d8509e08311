import { voteAverageText, voteCountText, votePercentText } from '../../text/format';

export type ScoreTexts = { average: string; percent: string; count: string };

/** The three figures of the score row; an unknown average counts as 0, an unknown count is blank. */
export function scoreTexts(voteAverage: number | null, voteCount: number | null): ScoreTexts {
  const average = voteAverage !== null && Number.isFinite(voteAverage) ? voteAverage : 0;
  return {
    average: voteAverageText(average),
    percent: votePercentText(average),
    count: voteCountText(voteCount),
  };
}
