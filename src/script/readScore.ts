/** The four sub-scores of an evaluation as the engine gives them (text or number). */
export interface SubScores {
  fluency_score: unknown;
  integrity_score: unknown;
  phone_score: unknown;
  tone_score: unknown;
}

/** A read-aloud result: shown sub-scores and the weighted total, all whole numbers. */
export interface ReadScore {
  fluency_score: number;
  integrity_score: number;
  phone_score: number;
  tone_score: number;
  totalScore: number;
}

/** One scored question of a visit, as the score card lists it. */
export interface AttemptScore {
  totalScore: number;
  fluency_score: number;
  integrity_score: number;
  phone_score: number;
  tone_score: number;
  /** The attempt's marks as JSON text. */
  syllcon: string;
  nextshow?: number;
}

/** What an exercise page opens its score card with. */
export interface ScoreCardParams {
  totalScore: number;
  percentage: string;
  mistakeword: unknown[];
  numdata: unknown[];
  nextshow: number;
  alldata: AttemptScore[];
  ispin: boolean;
}

export const num = (v: unknown) => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

// Weighted sums land a hair off the whole number (0.1 * 3 …); neither rounding may gain or lose one for it.
export const whole = (x: number) => Math.floor(x + 1e-9);
export const up = (x: number) => Math.ceil(x - 1e-9) || 0;

/** Weights of fluency, integrity, phone and tone, in hundredths. */
export type Weights = [number, number, number, number];

/** Each family's rule: the sub-scores rounded, and the total weighted from their unrounded values, rounded alike. */
export function weightedScore(s: SubScores, w: Weights, round: (x: number) => number): ReadScore {
  const [f, i, p, t] = [s.fluency_score, s.integrity_score, s.phone_score, s.tone_score].map(num);
  return {
    fluency_score: round(f),
    integrity_score: round(i),
    phone_score: round(p),
    tone_score: round(t),
    totalScore: round((w[0] * f + w[1] * i + w[2] * p + w[3] * t) / 100),
  };
}

/** Reading aloud: whole parts; the total is 0.4·F + 0.4·I + 0.1·P + 0.1·T. */
export function readScore(s: SubScores): ReadScore {
  return weightedScore(s, [40, 40, 10, 10], whole);
}

/**
 * A class extension exercise: whole parts; the total is F·0.4 + I·0.4 + P·0.1 + T·0.1 added in that order and
 * truncated, with no allowance for the sum landing a hair below a whole number (43 each gives 42).
 */
export function trainingScore(s: SubScores): ReadScore {
  const [f, i, p, t] = [s.fluency_score, s.integrity_score, s.phone_score, s.tone_score].map(num);
  return { fluency_score: Math.trunc(f), integrity_score: Math.trunc(i), phone_score: Math.trunc(p), tone_score: Math.trunc(t), totalScore: Math.trunc(f * 0.4 + i * 0.4 + p * 0.1 + t * 0.1) };
}

/** Points of one question: the type's points shared over its questions, scaled by the total. */
export function questionPoints(integral: unknown, questions: number, total: number): number {
  if (!questions) return 0;
  return whole(((num(integral) / questions) * total) / 100);
}

/** The share of users beaten, for totals above 60; null leaves the previous text in place. */
export function beatenShare(total: number, random: () => number = Math.random): string | null {
  const d = () => Math.floor(6 * random() + 3);
  if (total > 100 || total <= 60) return null;
  if (total <= 70) return `6${d()}%`;
  if (total <= 79) return `7${d()}%`;
  if (total <= 89) return `8${d()}%`;
  if (total <= 94) return `9${d()}%`;
  return `9${Math.floor(2 * random() + 8)}%`;
}
