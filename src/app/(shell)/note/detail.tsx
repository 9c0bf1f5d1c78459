import { requiredExtraPlaceholderRoute } from '@/features/placeholders';

export default requiredExtraPlaceholderRoute('noteDetail', '/note/detail');
