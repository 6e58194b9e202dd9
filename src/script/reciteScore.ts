import type { ReadScore, SubScores } from './readScore';

const num = (v: unknown) => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

// Weighted sums of equal scores land a hair off the whole number; neither rounding may gain or lose one for it.
const whole = (x: number) => Math.floor(x + 1e-9);
const up = (x: number) => Math.ceil(x - 1e-9) || 0;

/** Recitation from memory: whole parts; the total is 0.1·F + 0.5·I + 0.2·P + 0.2·T of the unrounded values. */
export function repeatScore(s: SubScores): ReadScore {
  const [f, i, p, t] = [s.fluency_score, s.integrity_score, s.phone_score, s.tone_score].map(num);
  return {
    fluency_score: whole(f),
    integrity_score: whole(i),
    phone_score: whole(p),
    tone_score: whole(t),
    totalScore: whole(0.1 * f + 0.5 * i + 0.2 * p + 0.2 * t),
  };
}

/** Recitation over a video: rounded up; the total is 0.4·F + 0.5·I + 0.05·T + 0.05·P of the unrounded values. */
export function reciteScore(s: SubScores): ReadScore {
  const [f, i, p, t] = [s.fluency_score, s.integrity_score, s.phone_score, s.tone_score].map(num);
  return {
    fluency_score: up(f),
    integrity_score: up(i),
    phone_score: up(p),
    tone_score: up(t),
    totalScore: up(0.4 * f + 0.5 * i + 0.05 * t + 0.05 * p),
  };
}

/** Points of the one recited item: its points scaled by the total, whole part. */
export function recitePoints(integral: unknown, total: number): number {
  return whole((num(integral) * total) / 100);
}
