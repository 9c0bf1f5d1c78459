export {
  MemoryRepositoryImpl,
  type MemoryRepository,
  type MemoryUpdate,
} from './memory-repository';
