import { requiredExtraPlaceholderRoute } from '@/features/placeholders';

export default requiredExtraPlaceholderRoute('meetingDetail', '/meetingDetail');
