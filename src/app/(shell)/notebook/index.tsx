import { placeholderRoute } from '@/features/placeholders';

export default placeholderRoute('notebook');
