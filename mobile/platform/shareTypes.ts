export interface ShareContent {
  title?: string;
  message?: string;
  /** The address to share (a note's share link). */
  url: string;
}
