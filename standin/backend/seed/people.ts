/** The seeded users that several tables name. */
export const MING = '1700000000000000001';
export const HONG = '1700000000000000002';
export const POBO = '1700000000000000010';
