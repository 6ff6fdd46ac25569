export { MemoSurvey } from './MemoSurvey';
export {
  kindLabel,
  newQuestion,
  newSurvey,
  previewSurvey,
  SURVEY_KINDS,
  SURVEY_MAX_OPTIONS,
  SURVEY_MAX_QUESTIONS,
  type SurveyForm,
  type SurveyFormQuestion,
  surveyTouched,
  surveyToWire,
  validateSurvey,
} from './model';
export { SurveyAnswerCard } from './SurveyAnswerCard';
export { SurveyBuilder } from './SurveyBuilder';
export { SurveyHeader, surveyDeadlineLabel } from './SurveyHeader';
export { SurveyResults } from './SurveyResults';
export { surveyExportFileName, surveyWorkbookSheets } from './workbook';
