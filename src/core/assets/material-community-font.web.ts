// Browsers take WOFF2, the smallest form of the same cut-down font.
import font from '@/generated/icons/material-community.woff2';

export default font;
