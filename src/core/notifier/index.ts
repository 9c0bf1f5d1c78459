export { ValueNotifier, type NotifierListener, type ValueListenable } from './value-notifier';
