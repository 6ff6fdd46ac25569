export { Composer, type ComposerHandle } from './Composer';
export { type MentionMember, mentionsIn } from './mentions';
export { MAX_PHOTOS, type PickedFile } from './picks';
export { POST_PERIODS, type PostPeriodKey, postedUntilFor } from './postPeriods';
export { useFileDrop } from './useFileDrop';
