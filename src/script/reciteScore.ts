import { num, up, weightedScore, whole, type ReadScore, type SubScores } from './readScore';

/** Recitation from memory: whole parts; the total is 0.1·F + 0.5·I + 0.2·P + 0.2·T. */
export function repeatScore(s: SubScores): ReadScore {
  return weightedScore(s, [10, 50, 20, 20], whole);
}

/** Recitation over a video: rounded up; the total is 0.4·F + 0.5·I + 0.05·T + 0.05·P. */
export function reciteScore(s: SubScores): ReadScore {
  return weightedScore(s, [40, 50, 5, 5], up);
}

/** Points of the one recited item: its points scaled by the total, whole part. */
export function recitePoints(integral: unknown, total: number): number {
  return whole((num(integral) * total) / 100);
}
