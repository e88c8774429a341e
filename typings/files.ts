/** File names and extensions shared by the host's wallet, node and snapshot code. */
export const WALLET_DAT = 'wallet.dat';
export const DAT_FILE = 'dat';
export const DAT_FILE_TYPE = '.dat';
export const ZIP_FILE_TYPE = '.zip';
