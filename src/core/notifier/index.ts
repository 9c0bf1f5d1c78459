export { ValueNotifier, type NotifierListener, type ValueListenable } from './value-notifier';
export { useValueNotifier } from './use-value-notifier';
export { BroadcastChannel, type ChannelListener } from './broadcast-channel';
