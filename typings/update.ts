/** Progress record of the update client; the page reads `percent`. */
export interface UpdateProgress {
  percent: number;
  bytesPerSecond?: number;
  transferred?: number;
  total?: number;
}

/** What the host tells the page of an offered update: its version, download size and date. */
export interface UpdateOffer {
  version: string;
  /** Bytes. */
  size: number;
  releaseDate?: string;
}
