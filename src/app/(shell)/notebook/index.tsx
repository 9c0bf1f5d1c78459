export { NotebookListRoute as default } from '@/features/notebook';
