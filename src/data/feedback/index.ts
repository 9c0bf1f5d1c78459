export { FeedbackRepo, FeedbackRepoImpl } from './feedback-repository';
