/*
 * Holds the rules and the server calls for memo templates. The pure helpers decide what may be
 * saved, applied or deleted; the hook loads the list once per mount and keeps it in step after
 * each successful save or delete. Both actions resolve with a message instead of rejecting, so
 * callers show the returned text.
 */
import { useCallback, useEffect, useState } from 'react';
import { errorText } from '../../api/errorText';
import { deleteMemoTemplate, getMemoTemplates, saveMemoTemplate } from '../../api/templates';
import type { MemoTemplate } from '../../lib/types';

export const NO_TEMPLATE_NAME = '템플릿 이름을 입력하세요.';
export const NOTHING_TO_SAVE = '저장할 제목·내용이 없습니다.';
export const SAVE_FAILED = '템플릿 저장에 실패했습니다.';
export const DELETE_FAILED = '템플릿 삭제에 실패했습니다.';
export const OVERWRITE_QUESTION = '작성 중인 내용을 템플릿으로 덮어씁니다. 계속할까요?';

/** The first failing rule of a template save, or null. */
export function checkTemplateSave(name: string, subject: string, body: string): string | null {
  if (!name.trim()) return NO_TEMPLATE_NAME;
  // Either field is enough: a subject with an empty body passes, while a space and a line break
  // together count as nothing.
  if (!subject.trim() && !body.trim()) return NOTHING_TO_SAVE;
  return null;
}

/** The subject stays when the template has none; the body (and a quote block with it) is replaced. */
export function applyTemplate(t: MemoTemplate, subject: string): { subject: string; body: string } {
  // A template with an empty subject and the body '새 내용', applied over '회의', gives '회의' and '새
  // 내용'. An empty template body clears the draft's body.
  return { subject: t.subject ? t.subject : subject, body: t.body ?? '' };
}

export function canDeleteTemplate(t: MemoTemplate, canManageShared: boolean): boolean {
  return !t.is_shared || canManageShared;
}

export interface Templates {
  items: MemoTemplate[];
  canManageShared: boolean;
  saving: boolean;
  /** Resolves with the error line's text, or null on success. */
  save: (name: string, subject: string, body: string, shared: boolean) => Promise<string | null>;
  remove: (t: MemoTemplate) => Promise<string | null>;
}

export function useTemplates(): Templates {
  const [items, setItems] = useState<MemoTemplate[]>([]);
  const [canManageShared, setCanManage] = useState(false);
  const [saving, setSaving] = useState(false);

  useEffect(() => {
    let live = true;
    getMemoTemplates().then(
      (data) => {
        if (!live) return;
        setItems(Array.isArray(data?.items) ? data.items : []);
        // Strict comparison: anything but a real true leaves the right switched off.
        setCanManage(data?.canManageShared === true);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  const save = useCallback(
    async (name: string, subject: string, body: string, shared: boolean) => {
      const problem = checkTemplateSave(name, subject, body);
      // Returns before the saving flag is raised, so a refused save sends no request.
      if (problem) return problem;
      setSaving(true);
      try {
        // Texts go out trimmed, and the shared wish is dropped to false for users who may not
        // manage shared templates.
        const data = await saveMemoTemplate({
          title: name.trim(),
          subject: subject.trim(),
          body: body.trim(),
          shared: canManageShared && shared,
        });
        // The updater form works on the latest list, so a save and a delete that overlap do not
        // undo each other's change.
        setItems((list) => [...list, data]);
        return null;
      } catch (failure) {
        return errorText(failure, SAVE_FAILED);
      } finally {
        setSaving(false);
      }
    },
    [canManageShared],
  );

  const remove = useCallback(async (t: MemoTemplate) => {
    try {
      await deleteMemoTemplate(t.id);
      // Runs only after the server has accepted the delete; on failure the list stays as it was.
      setItems((list) => list.filter((x) => x.id !== t.id));
      return null;
    } catch (failure) {
      return errorText(failure, DELETE_FAILED);
    }
  }, []);

  return { items, canManageShared, saving, save, remove };
}
