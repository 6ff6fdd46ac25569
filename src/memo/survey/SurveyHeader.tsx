import { format } from 'date-fns';
import { ko } from 'date-fns/locale';
import type { ReactNode } from 'react';
import type { Survey } from '../../lib/types';
import './survey.css';

/**
 * "마감 3월 4일 (화)", or "마감 없음". The date is read as that day's local midnight and written in
 * the same zone, so every device shows the stored date.
 */
export function surveyDeadlineLabel(deadline: string | null | undefined): string {
  const m = deadline ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(deadline) : null;
  if (!m) return '마감 없음';
  const day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return `마감 ${format(day, 'M월 d일 (EEE)', { locale: ko })}`;
}

type Props = {
  survey: Pick<Survey, 'anonymous' | 'closed' | 'deadline'>;
  right?: ReactNode;
};

export function SurveyHeader({ survey, right }: Props) {
  return (
    <div className="sv-head">
      <span className="sv-tag">설문</span>
      {survey.anonymous ? <span className="sv-tag sv-tag--muted">익명</span> : null}
      <span className="sv-muted">{survey.closed ? '마감됨' : surveyDeadlineLabel(survey.deadline)}</span>
      {right ? <span className="sv-head__right">{right}</span> : null}
    </div>
  );
}
