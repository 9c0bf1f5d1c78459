import { AA_TEXT, type AppThemeValue, shadeReaching, withOpacity } from '@/core/theme';

/** Destructive actions and failed runs. */
export const RED = '#EE0033';
/** Drafts and warnings. */
export const AMBER = '#F59E0B';
export const GREEN = '#00C853';
/** A run still going. */
export const RUN_AMBER = '#FFB300';

/** The draft badge: the amber at the shade its white word reads on. */
export const AMBER_BADGE = shadeReaching(AMBER, ['#FFFFFF'], AA_TEXT, 'darker');

/** The badge of anything neither running nor a draft, dark enough for its white word. */
export const greyBadge = (theme: AppThemeValue) => (theme.isDark ? '#424242' : GREY_BADGE);
const GREY_BADGE = shadeReaching('#BDBDBD', ['#FFFFFF'], AA_TEXT, 'darker');

/** A card's one-unit border. */
export const cardBorder = (theme: AppThemeValue) =>
  theme.isDark ? withOpacity('#FFFFFF', 0.08) : withOpacity('#000000', 0.06);

/** The page behind the detail pages and the list. */
export const pageBackground = (theme: AppThemeValue) => theme.colorScheme.backgroundColor;

/** The bar and header background. */
export const headerBackground = (theme: AppThemeValue) => theme.colors.backgroundPrimary;

/** Neutral outlines (buttons, fields) in the theme's divider tone. */
export const dividerColor = (theme: AppThemeValue) =>
  theme.isDark ? withOpacity('#FFFFFF', 0.12) : theme.colors.borderSecondary;
