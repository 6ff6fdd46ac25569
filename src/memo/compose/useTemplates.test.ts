/*
 * Checks the three pure helpers behind memo templates without rendering the hook: which rule
 * refuses a save, what a template does to a draft, and who may delete it.
 */
import { expect, it } from 'vitest';
import type { MemoTemplate } from '../../lib/types';
import {
  applyTemplate,
  canDeleteTemplate,
  checkTemplateSave,
  NO_TEMPLATE_NAME,
  NOTHING_TO_SAVE,
} from './useTemplates';

// The first row breaks both rules and expects the name message, which pins the order of the
// checks.
it.each([
  ['   ', '', '', NO_TEMPLATE_NAME],
  ['', '제목', '내용', NO_TEMPLATE_NAME],
  ['이름', ' ', '\n', NOTHING_TO_SAVE],
  ['이름', '제목', '', null],
  ['이름', '', '내용', null],
])('saving %j %j %j', (name, subject, body, want) => {
  expect(checkTemplateSave(name, subject, body)).toBe(want);
});

/**
 * Personal and empty by default, so each case states only the fields it depends on.
 */
const tpl = (over: Partial<MemoTemplate>): MemoTemplate => ({
  id: 1,
  title: 't',
  subject: '',
  body: '',
  is_shared: false,
  ...over,
});

it.each([
  [tpl({ body: '새 내용' }), '회의', { subject: '회의', body: '새 내용' }],
  [tpl({ subject: '안내', body: '본문' }), '회의', { subject: '안내', body: '본문' }],
])('applying %j over %j', (t, subject, want) => {
  expect(applyTemplate(t, subject)).toEqual(want);
});

it.each([
  [false, false, true],
  [true, false, false],
  [true, true, true],
])('shared %s, may manage %s: deletable %s', (shared, manage, want) => {
  expect(canDeleteTemplate(tpl({ is_shared: shared }), manage)).toBe(want);
});
