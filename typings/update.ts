/** Progress record of the update client; the page reads `percent`. */
export interface UpdateProgress {
  percent: number;
  bytesPerSecond?: number;
  transferred?: number;
  total?: number;
}
