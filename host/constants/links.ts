/** Addresses the application menu opens in the system browser, and the build's store flag. */
export const SITE_URL = 'https://ardelon.org/';
/** Release page of a version: this base followed by the version. */
export const RELEASE_NOTES_URL = 'https://github.com/ardelon/davuv-wallet/releases/tag/v';
/** Licence file of a version: this base, the version and "/LICENSE". */
export const LICENSE_URL = 'https://github.com/ardelon/davuv-wallet/blob/v';
/** A macOS store build offers no release notes or licence links. This build is not one. */
export const MAC_STORE_BUILD = false;
