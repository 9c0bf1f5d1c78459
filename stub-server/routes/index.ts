import type { StubContext } from '../context';

import { registerAuth } from './auth';
import { registerChat } from './chat';

/** Each server area registers its paths here, one module per area. */
export const routeModules: ((ctx: StubContext) => void)[] = [registerAuth, registerChat];
