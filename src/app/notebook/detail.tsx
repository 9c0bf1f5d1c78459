import { optionalExtraPlaceholderRoute } from '@/features/placeholders';

export default optionalExtraPlaceholderRoute('notebookDetail');
