/**
 * Every page path, with the parameters its page is opened with. The page folder's route map adds one member per
 * page file, so that opening a window or a frame names a page that exists and gives it the parameters it reads.
 * @public named only by that map's augmentation, which the unused-export check does not follow
 */
export interface PageRoutes {}

/** A page path under `pages/`, without the extension, for example `guide/guide`. */
export type PagePath = keyof PageRoutes & string;

/** Where a window or frame goes: a page path and the parameters of that page (`{}` when absent). */
export interface RouteTo<U extends PagePath> {
  url: U;
  pageParam?: PageRoutes[U];
}

