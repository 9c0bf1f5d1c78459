import { requiredExtraPlaceholderRoute } from '@/features/placeholders';

export default requiredExtraPlaceholderRoute('recurringTaskDetail', '/recurringTask/detail');
