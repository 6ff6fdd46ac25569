// The survey results workbook: its sheets as rows of cells, and its file name.
import { format } from 'date-fns';
import type { Survey, SurveyAnswers, SurveyQuestion, SurveyResultsData } from '../../lib/types';

/** A text cell, or a number (only the counts of "요약" are numbers). */
export type SheetCell = string | number;

export interface SurveySheet {
  name: string;
  rows: SheetCell[][];
}

function questionCell(q: SurveyQuestion, i: number): string {
  return `${i + 1}. ${q.text}`;
}

/** What one person answered to one question, as the table and the workbook write it. */
export function answerText(q: SurveyQuestion, answers: SurveyAnswers | undefined): string {
  const a = answers?.[String(q.id)];
  if (!a) return '';
  if (q.kind === 'text') return a.text ?? '';
  return a.choices
    .map((c) => q.options[c])
    .filter((o): o is string => typeof o === 'string' && o !== '')
    .join(', ');
}

function resultOf(results: SurveyResultsData, q: SurveyQuestion) {
  return results.questions.find((r) => String(r.id) === String(q.id));
}

function timeText(at: string | null | undefined): string {
  const d = at ? new Date(at) : null;
  return d && !Number.isNaN(d.getTime()) ? format(d, 'yyyy-MM-dd HH:mm') : '';
}

/** "요약", then "글 답" (anonymous, with written answers) or "응답자별" (named). */
export function surveyWorkbookSheets(survey: Survey): SurveySheet[] {
  const results = survey.results;
  const r: SurveyResultsData = results ?? {
    total: 0,
    responded: 0,
    pending: [],
    pending_count: 0,
    people: [],
    questions: [],
  };
  const summary: SheetCell[][] = [['질문', '보기', '선택한 사람']];
  survey.questions.forEach((q, i) => {
    const res = resultOf(r, q);
    if (q.kind === 'text') {
      summary.push([questionCell(q, i), '(글 답)', res?.texts.length ?? 0]);
      return;
    }
    q.options.forEach((o, k) => {
      summary.push([k === 0 ? questionCell(q, i) : '', o, res?.counts[k] ?? 0]);
    });
  });
  summary.push([]);
  summary.push(['응답', `${r.responded} / ${r.total}명`]);
  const sheets: SurveySheet[] = [{ name: '요약', rows: summary }];

  if (survey.anonymous) {
    const written: SheetCell[][] = [];
    survey.questions.forEach((q, i) => {
      if (q.kind !== 'text') return;
      for (const t of resultOf(r, q)?.texts ?? []) {
        written.push([questionCell(q, i), typeof t === 'string' ? t : t.text]);
      }
    });
    if (written.length > 0) sheets.push({ name: '글 답', rows: [['질문', '답'], ...written] });
    return sheets;
  }

  const people: SheetCell[][] = [['이름', '응답 시각', ...survey.questions.map(questionCell)]];
  for (const p of r.people) {
    people.push([p.name, timeText(p.responded_at), ...survey.questions.map((q) => answerText(q, p.answers))]);
  }
  for (const name of r.pending) people.push([name, '미응답']);
  sheets.push({ name: '응답자별', rows: people });
  return sheets;
}

// Control characters (line breaks and tabs of a body) turn into one blank, together with the
// blanks right beside them; blanks the subject already had elsewhere stay.
const CONTROL_RUN = / *\p{Cc}+ */gu;
const NOT_IN_FILE_NAMES = /[\\/:*?"<>|]/g;

/** "<subject>_설문결과.xlsx": unsafe characters removed, cut to 40 characters, "설문" when empty. */
export function surveyExportFileName(subject: string): string {
  const name = (subject || '설문').replace(CONTROL_RUN, ' ').replace(NOT_IN_FILE_NAMES, '');
  const cut = Array.from(name).slice(0, 40).join('').trim();
  return `${cut || '설문'}_설문결과.xlsx`;
}
