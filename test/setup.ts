/*
 * Shuts the harness down after each test.
 */
import { afterEach } from 'vitest';
import { shutdown } from './harness';

// Returned, so that vitest awaits any promise it gives.
afterEach(() => shutdown());
