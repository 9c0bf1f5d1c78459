import { createContext } from 'react';

import type { S } from './l10n';

/** The accessor that the nearest `LocalizationScope` loaded for its locale. */
export const LocalizationContext = createContext<S | null>(null);
