import { defineEnum, type EnumOf } from '@/core/values';

/** The theme choice, stored by its position: 0 light, 1 dark, 2 system. */
export const ThemeSetting = defineEnum('ThemeSetting', ['light', 'dark', 'system']);
export type ThemeSetting = EnumOf<typeof ThemeSetting>;
