import { type DragEvent, useCallback, useMemo, useState } from 'react';

const carriesFiles = (e: DragEvent) => Array.from(e.dataTransfer?.types ?? []).includes('Files');

/**
 * Makes an element a drop target for files: `dragOver` while files are dragged over it, cleared
 * when they leave it for a place outside it (moving between its own parts does not count) and on
 * the drop, which hands the files on.
 */
export function useFileDrop(onFiles: (files: File[]) => void) {
  const [dragOver, setDragOver] = useState(false);

  const onDragOver = useCallback((e: DragEvent<HTMLElement>) => {
    if (!carriesFiles(e)) return;
    e.preventDefault();
    setDragOver(true);
  }, []);

  const onDragLeave = useCallback((e: DragEvent<HTMLElement>) => {
    const next = e.relatedTarget;
    if (next instanceof Node && e.currentTarget.contains(next)) return;
    setDragOver(false);
  }, []);

  const onDrop = useCallback(
    (e: DragEvent<HTMLElement>) => {
      if (!carriesFiles(e)) return;
      e.preventDefault();
      setDragOver(false);
      onFiles(Array.from(e.dataTransfer.files));
    },
    [onFiles],
  );

  const dropHandlers = useMemo(
    () => ({ onDragEnter: onDragOver, onDragOver, onDragLeave, onDrop }),
    [onDragOver, onDragLeave, onDrop],
  );
  return { dragOver, dropHandlers };
}
