export interface ProgressColors {
  played: string;
  buffered: string;
  track: string;
  /** The drag handle; none when absent. */
  handle?: string;
}
