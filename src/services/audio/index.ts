export {
  AudioStreamService,
  MICROPHONE_PERMISSION_NOT_GRANTED,
  SPEECH_LOUDNESS,
  calculateRms,
  type AudioStreamServiceOptions,
} from './audio-stream-service';
