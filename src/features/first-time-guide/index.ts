export { FirstTimeGuideCubit } from './cubit/first-time-guide-cubit';
export { FirstTimeGuideState } from './cubit/first-time-guide-state';
export {
  COMMUNICATION_STYLES,
  PERSONAL_INFO_LIMITS,
  appendStyle,
  firstOverLimit,
  limitText,
  parseCustomText,
  parseStyles,
  styleFieldText,
  styleLabel,
  tokenize,
  type PersonalInfoField,
} from './models/communication-styles';
export {
  PERSONAL_INFO_KEYS,
  UserGuideService,
  type PersonalInfo,
  type PersonalInfoKey,
  type PreferenceWriter,
} from './services/user-guide-service';
export { PersonalInfoScreen, type PersonalInfoScreenProps } from './views/personal-info-screen';
export {
  PERSONAL_INFO_FIELDS,
  PersonalInfoController,
  limitMessage,
  type PersonalInfoDeps,
} from './views/personal-info-controller';
export {
  attachedPhotoKey,
  exploreKey,
  isCircleStep,
  oneTouchKey,
  oneTouchRunKey,
  ordinalIndexOf,
  sendMessageKey,
  textChatKey,
  thinkingKey,
  TOUR_STEPS,
  voiceKey,
} from './widgets/showcase-keys';
export { HighlightDevu, devuCornerRadius, type HighlightDevuProps } from './widgets/highlight-devu';
