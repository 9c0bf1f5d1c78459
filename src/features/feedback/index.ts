export { FeedbackCubit } from './cubit/feedback-cubit';
export { FeedbackState } from './cubit/feedback-state';
