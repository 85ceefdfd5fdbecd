import type { AudioRecorder } from './audio_recorder';
import { unavailable } from './unavailable';

export function createWebRecorder(): AudioRecorder {
  return unavailable<AudioRecorder>('The audio recorder');
}
