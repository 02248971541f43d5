// The route the app is opened at, read before the framework mounts: the entry asks for a visitor's
// first home list early only when that is the home tab. Only the H5 build has an address to read;
// the app build answers nothing, so it sends no early request.

/** The route the address names at launch, without its query; undefined where there is no address. */
export function launchPath(): string | undefined {
  // #ifdef H5
  if (typeof location !== 'undefined') return location.hash.replace(/^#/, '').split('?')[0]
  // #endif
  return undefined
}
