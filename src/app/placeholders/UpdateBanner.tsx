/** Holds the update banner's place over every route; shows nothing until the updater is built. */
export function UpdateBanner() {
  return null;
}
