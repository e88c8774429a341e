/** The wallet's release version: the page shows it, the host logs and reports it. */
export const APP_VERSION = '4.2.4';
