import { J, jsonModel } from '@/core/json';

import { stringList } from '../chat/json-text';

/** The personal scripts: the user's questions in order, and whether the feature was visited. */
export class OneTouchInfoDto extends jsonModel('OneTouchInfoDto', {
  visited: J.bool().withDefault(false),
  listQuestion: stringList(),
}) {}

function uuidV4(): string {
  const c = (globalThis as { crypto?: Crypto }).crypto;
  if (typeof c?.randomUUID === 'function') return c.randomUUID();
  const b = new Uint8Array(16);
  if (typeof c?.getRandomValues === 'function') c.getRandomValues(b);
  else for (let i = 0; i < 16; i++) b[i] = Math.floor(Math.random() * 256);
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const h = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

/** A quick-question chip of the empty chat, kept in the user's server-side settings. */
export class OneTouchSettingItemModel extends jsonModel('OneTouchSettingItemModel', {
  id: J.string().withDefault(''),
  text: J.string().withDefault(''),
}) {
  /** A chip made on the device, with a fresh random id. */
  static create(text: string): OneTouchSettingItemModel {
    return new OneTouchSettingItemModel({ id: uuidV4(), text });
  }
}
