export * from './chat-avatar-widget';
export * from './glassmorphism-container';
export * from './linear-gradient-box';
export * from './lottie-animated-icon';
export * from './server-internal-error-widget';
export * from './splash-page';
export * from './surface-icon';
