/** What a spoken exercise is doing, kept in the page's `isnum`: its buttons follow it. */
export const MODE = { idle: 0, demonstration: 1, test: 2, practice: 3 } as const;

export type ExerciseMode = (typeof MODE)[keyof typeof MODE];
