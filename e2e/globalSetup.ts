import { prebundle } from '../standin/host';

/** Bundles the app's dependencies once, before any worker starts its dev server. */
export default async function globalSetup(): Promise<void> {
  await prebundle();
}
