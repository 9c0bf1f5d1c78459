import { requiredExtraPlaceholderRoute } from '@/features/placeholders';

export default requiredExtraPlaceholderRoute('meetingSummary', '/meetingSummary');
