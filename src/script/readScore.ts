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

const num = (v: unknown) => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

// Sums of tenths land a hair below the whole number (0.1 * 3 …); the whole part must not lose one.
const whole = (x: number) => Math.floor(x + 1e-9);

/** Whole parts of the sub-scores; the total is 0.4·F + 0.4·I + 0.1·P + 0.1·T of the unrounded values. */
export function readScore(s: SubScores): ReadScore {
  const [f, i, p, t] = [s.fluency_score, s.integrity_score, s.phone_score, s.tone_score].map(num);
  return {
    fluency_score: whole(f),
    integrity_score: whole(i),
    phone_score: whole(p),
    tone_score: whole(t),
    totalScore: whole((4 * f + 4 * i + p + t) / 10),
  };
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
