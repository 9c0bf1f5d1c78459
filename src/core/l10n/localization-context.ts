import { createContext } from 'react';

import type { S } from '@/generated/l10n/l10n';

/** The accessor that the nearest `LocalizationScope` loaded for its locale. */
export const LocalizationContext = createContext<S | null>(null);
