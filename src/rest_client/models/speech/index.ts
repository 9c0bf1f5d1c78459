export { TtsRequest } from './tts-request';
