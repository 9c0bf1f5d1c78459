// Imported first by the root layout, so that the start-up language's catalog is on its way while
// the modules below it are read (see `startFetchingStartupTexts`).
import { startFetchingStartupTexts } from './startup-texts';

startFetchingStartupTexts();
