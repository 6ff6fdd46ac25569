// Writes the results workbook as a download. The spreadsheet writer is loaded at the first export,
// never with the memo view.
import type { Survey } from '../../lib/types';
import { type SheetCell, surveyExportFileName, surveyWorkbookSheets } from './workbook';

type Xlsx = typeof import('@e965/xlsx');
let loading: Promise<Xlsx> | null = null;

function loadXlsx(): Promise<Xlsx> {
  loading ??= import('@e965/xlsx').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

/** Every cell is given its type: an answer that looks like a formula stays text. */
function sheetOf(xlsx: Xlsx, rows: SheetCell[][]) {
  const sheet: Record<string, unknown> = {};
  let width = 1;
  rows.forEach((row, r) => {
    width = Math.max(width, row.length);
    row.forEach((value, c) => {
      sheet[xlsx.utils.encode_cell({ r, c })] =
        typeof value === 'number' ? { t: 'n', v: value } : { t: 's', v: value };
    });
  });
  sheet['!ref'] = xlsx.utils.encode_range({
    s: { r: 0, c: 0 },
    e: { r: Math.max(rows.length - 1, 0), c: width - 1 },
  });
  return sheet as import('@e965/xlsx').WorkSheet;
}

/** The workbook's bytes and its file name. */
export async function buildSurveyWorkbook(
  survey: Survey,
  subject: string,
): Promise<{ name: string; bytes: Uint8Array }> {
  const xlsx = await loadXlsx();
  const book = xlsx.utils.book_new();
  for (const s of surveyWorkbookSheets(survey))
    xlsx.utils.book_append_sheet(book, sheetOf(xlsx, s.rows), s.name);
  const bytes = xlsx.write(book, { type: 'array', bookType: 'xlsx' }) as ArrayBuffer;
  return { name: surveyExportFileName(subject), bytes: new Uint8Array(bytes) };
}

export async function downloadSurveyWorkbook(survey: Survey, subject: string): Promise<void> {
  const { name, bytes } = await buildSurveyWorkbook(survey, subject);
  const url = URL.createObjectURL(
    new Blob([bytes as BlobPart], {
      type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    }),
  );
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.rel = 'noopener';
  document.body.append(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}
