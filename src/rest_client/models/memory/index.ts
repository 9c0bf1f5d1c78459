export { MemoryItemModel, type MemoryItemFields } from './memory-item-model';
