export * from './alertTexts';
export { type Alert, type NotifyEnv, notify, pageNotifyEnv } from './notify';
export { OPEN_EVENT, OPEN_SETTINGS_EVENT, requestOpen } from './openTarget';
export * from './popupPrefs';
