import { requiredExtraPlaceholderRoute } from '@/features/placeholders';

export default requiredExtraPlaceholderRoute('newsletterDetail', '/newsletter/detail');
