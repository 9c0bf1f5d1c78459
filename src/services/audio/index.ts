export {
  AudioStreamService,
  MICROPHONE_PERMISSION_NOT_GRANTED,
  SPEECH_LOUDNESS,
  calculateRms,
  microphoneUnavailableText,
  type AudioStreamServiceOptions,
} from './audio-stream-service';
