/**
 * The demo clips under service/assets/ (made by src/media/make_clips.ts), with the running
 * time shown for them. WebM plays in the browser and on Android; the MP4 also on iPhones.
 */
export interface DemoClip {
  file: string;
  seconds: number;
  width: number;
  height: number;
}

export const DEMO_CLIPS: readonly DemoClip[] = [
  { file: 'clip-jade-wide.webm', seconds: 6, width: 320, height: 180 },
  { file: 'clip-pearl-square.webm', seconds: 4, width: 240, height: 240 },
  { file: 'clip-ruby-tall.webm', seconds: 9, width: 180, height: 320 },
  { file: 'clip-gold-cinema.webm', seconds: 12, width: 336, height: 144 },
  { file: 'demo.mp4', seconds: 8, width: 640, height: 360 },
];

/** "mm:ss", as the service writes a running time. */
export function clipPlayTime(seconds: number): string {
  const whole = Math.max(0, Math.round(seconds));
  return `${String(Math.floor(whole / 60)).padStart(2, '0')}:${String(whole % 60).padStart(2, '0')}`;
}
