export { DiscoverRoute as default } from '@/features/discover';
