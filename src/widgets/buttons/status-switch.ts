import { defineEnum, type EnumOf } from '@/core/values';

/** The two positions of a switch. */
export const StatusSwitch = defineEnum('StatusSwitch', ['ACTIVE', 'INACTIVE']);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the enum's companion type
export type StatusSwitch = EnumOf<typeof StatusSwitch>;
