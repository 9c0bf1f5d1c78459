import { J, jsonModel } from '@/core/json';

/** The body of a speech-synthesis request; every key is sent, null included. */
export class TtsRequest extends jsonModel('TtsRequest', {
  text: J.string().withDefault(''),
  voice: J.string().withDefault('hn-lantorra'),
  speed: J.double().withDefault(1.0),
  ttsReturnOption: J.int().as('tts_return_option').withDefault(2),
  withoutFilter: J.bool().as('without_filter').withDefault(false),
  vocoder: J.string(),
  appId: J.string().as('app_id').withDefault('vad'),
}) {}
