/*
 * Holds the files picked for a room's composer, with the send-original choice and the ref of the
 * file input. New picks are checked, replace the earlier ones and are arranged into either the
 * single or the list form. A ref mirrors both states, so handlers can read the picks without being
 * rebuilt on each change. Picks are released when they are cleared, removed, sent or left behind
 * by a change of room or an unmount.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { sameId } from '../../lib/ids';
import type { Id } from '../../lib/types';
import { arrangePicks, makePick, type PickedFile, refusePicks, releasePicks } from './picks';

/**
 * Null and undefined become an empty array, which acceptFiles ignores.
 */
const toFiles = (files: Iterable<File> | ArrayLike<File> | null | undefined): File[] =>
  files ? Array.from(files) : [];

/** The composer's picked files: one (`pickedFile`) or several (`pickedFiles`), never both. */
export function useComposerFiles(channelId: Id) {
  const fileInputRef = useRef<HTMLInputElement>(null);
  const [pickedFile, setPickedFile] = useState<PickedFile | null>(null);
  const [pickedFiles, setPickedFiles] = useState<PickedFile[] | null>(null);
  const [sendOriginal, setSendOriginal] = useState(false);
  // Read by handlers that run before the next rendering.
  const picksNow = useRef({ pickedFile, pickedFiles });
  // Follows the rendered state: after a setter call it still holds the earlier picks until the
  // next rendering.
  picksNow.current = { pickedFile, pickedFiles };

  // Sets both states from one arrangement so they cannot disagree. It releases nothing, so callers
  // release what they drop.
  const setPicks = useCallback((picks: PickedFile[]) => {
    const arranged = arrangePicks(picks);
    setPickedFile(arranged.pickedFile);
    setPickedFiles(arranged.pickedFiles);
  }, []);

  const clearPickedFiles = useCallback(() => {
    releasePicks([picksNow.current.pickedFile, ...(picksNow.current.pickedFiles ?? [])]);
    setPickedFile(null);
    setPickedFiles(null);
    setSendOriginal(false);
  }, []);

  const removePickedFile = useCallback(
    (index: number) => {
      // Works on the list form only; a single pick goes through clearPickedFiles. With three picks
      // and index 1, the first and third are arranged anew. An index outside the list changes
      // nothing.
      const list = picksNow.current.pickedFiles;
      if (!list) return;
      const gone = list[index];
      if (!gone) return;
      releasePicks([gone]);
      setPicks(list.filter((_, i) => i !== index));
    },
    [setPicks],
  );

  const acceptFiles = useCallback(
    (incoming: Iterable<File> | ArrayLike<File> | null | undefined) => {
      const files = toFiles(incoming);
      if (files.length === 0) return;
      // Checked before the earlier picks are dropped, so a refused pick keeps them.
      const refusal = refusePicks(files);
      // One refusal turns the whole batch away, not just a single file of it.
      if (refusal) {
        window.alert(refusal);
        return;
      }
      // New picks replace the earlier ones rather than join them. Clearing has to come first: run
      // second, its nulls would overwrite the new picks.
      clearPickedFiles();
      setPicks(files.map(makePick));
    },
    [clearPickedFiles, setPicks],
  );

  /** Drops the picks that went with a send; those picked meanwhile stay. */
  const dropSent = useCallback(
    (went: ReadonlySet<PickedFile>) => {
      const now = picksNow.current;
      const current = [now.pickedFile, ...(now.pickedFiles ?? [])].filter((p): p is PickedFile => p !== null);
      // Picks are matched by object identity. If none of those held went with the send, they were
      // cleared or replaced meanwhile, and both they and the send-original choice are left alone.
      if (!current.some((p) => went.has(p))) return;
      releasePicks(current.filter((p) => went.has(p)));
      // With A, B and C held and A and B sent, C is arranged anew as the remaining pick and the
      // send-original choice stays for it.
      const remaining = current.filter((p) => !went.has(p));
      setPicks(remaining);
      if (remaining.length === 0) setSendOriginal(false);
    },
    [setPicks],
  );

  // Picks are tied to the room they were made in.
  const shownRoom = useRef(channelId);
  useEffect(() => {
    if (sameId(shownRoom.current, channelId)) return;
    shownRoom.current = channelId;
    clearPickedFiles();
  }, [channelId, clearPickedFiles]);

  // Previews are released when the composer goes.
  useEffect(
    () => () => releasePicks([picksNow.current.pickedFile, ...(picksNow.current.pickedFiles ?? [])]),
    [],
  );

  return {
    fileInputRef,
    pickedFile,
    pickedFiles,
    picksNow,
    hasPick: pickedFile !== null || pickedFiles !== null,
    sendOriginal,
    setSendOriginal,
    acceptFiles,
    clearPickedFiles,
    removePickedFile,
    dropSent,
  };
}

export type ComposerFiles = ReturnType<typeof useComposerFiles>;
