import { expoPlayers } from './player.expo';
import type { PlayerFactory } from './player.shared';

export * from './player.shared';
export { PlayerSurface, type PlayerSurfaceProps } from './player_surface';

/** The app's players: expo-video on phones and in the browser. Only screens loaded on demand import this. */
export const players: PlayerFactory = expoPlayers;
