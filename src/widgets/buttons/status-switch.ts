import { defineEnum, type EnumOf } from '@/core/values';

/** The two positions of a switch. */
export const StatusSwitch = defineEnum('StatusSwitch', ['ACTIVE', 'INACTIVE']);
export type StatusSwitch = EnumOf<typeof StatusSwitch>;
