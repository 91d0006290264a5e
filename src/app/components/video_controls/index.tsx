import { deferredComponent } from '@/app/platform/deferred_chunk/deferred_component';

import type { VideoControlsProps } from './controls.shared';

export { clockText, type VideoControlsProps } from './controls.shared';
export type { ProgressColors } from './progress_colors';
export { PlayerControls, type PlayerControlsOptions } from './player_controls';
export * from './icons';

// The controls load with the first player, not with every screen that may show one.
const ControlsView = deferredComponent('the video controls', () => import('./controls_view'));

/** The app's own controls over a player: play/pause, the position and a draggable progress bar. */
export function VideoControls(props: VideoControlsProps) {
  return <ControlsView {...props} fallback={null} />;
}
