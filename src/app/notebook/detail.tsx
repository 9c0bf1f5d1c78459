export { NotebookDetailRoute as default } from '@/features/notebook';
