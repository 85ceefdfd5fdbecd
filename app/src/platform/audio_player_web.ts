/*
 * Fills the player factory's signature with what the unavailable helper returns.
 */
import type { AudioPlayer } from './audio_player';
import { unavailable } from './unavailable';

export function createWebPlayer(): AudioPlayer {
  return unavailable<AudioPlayer>('The audio player');
}
