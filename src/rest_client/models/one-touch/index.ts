export { OneTouchInfoDto, OneTouchSettingItemModel } from './one-touch-models';
