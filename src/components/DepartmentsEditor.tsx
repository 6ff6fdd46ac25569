import { useEffect, useState } from 'react';
import { getDepartments } from '../api/adminDepartments';
import type { DepartmentChoice } from '../api/adminStaff';
import type { Department } from '../lib/types';
import './ProfileEditor.css';

type Props = {
  value: readonly DepartmentChoice[];
  onChange: (list: DepartmentChoice[]) => void;
};

const isChosen = (value: readonly DepartmentChoice[], dept: { id: unknown; name: string }) =>
  value.some(
    (d) => (d.id != null && d.id !== '' && String(d.id) === String(dept.id)) || d.name === dept.name,
  );

/** A person's departments as chips, each with its head mark; known ones offered, new ones typed. */
export function DepartmentsEditor({ value, onChange }: Props) {
  const [known, setKnown] = useState<Department[]>([]);
  const [typed, setTyped] = useState('');

  useEffect(() => {
    let live = true;
    getDepartments().then(
      (list) => live && setKnown(Array.isArray(list) ? list : []),
      () => {},
    );
    return () => {
      live = false;
    };
  }, []);

  const add = (dept: { id: DepartmentChoice['id']; name: string }) => {
    if (isChosen(value, dept)) return;
    onChange([...value, { id: dept.id ?? null, name: dept.name, isHead: false }]);
  };

  const addTyped = () => {
    const name = typed.trim();
    if (!name) return;
    const match = known.find((d) => d.name === name);
    add(match ? { id: match.id, name: match.name } : { id: null, name });
    setTyped('');
  };

  return (
    <div className="dept-editor">
      {value.length > 0 ? (
        <div className="dept-editor__chips">
          {value.map((d, i) => (
            <span key={`${d.id ?? 'new'}:${d.name}`} className="dept-chip">
              <span className="dept-chip__name">{d.name}</span>
              <button
                type="button"
                className="dept-chip__head"
                aria-pressed={d.isHead}
                title={d.isHead ? '부장 해제' : '이 부서의 부장으로'}
                onClick={() => onChange(value.map((x, j) => (j === i ? { ...x, isHead: !x.isHead } : x)))}
              >
                부장
              </button>
              <button
                type="button"
                className="dept-chip__remove"
                aria-label={`${d.name} 빼기`}
                onClick={() => onChange(value.filter((_, j) => j !== i))}
              >
                ✕
              </button>
            </span>
          ))}
        </div>
      ) : null}
      <div className="dept-editor__known">
        {known
          .filter((d) => !isChosen(value, d))
          .map((d) => (
            <button key={String(d.id)} type="button" className="dept-suggest" onClick={() => add(d)}>
              ＋ {d.name}
            </button>
          ))}
      </div>
      <div className="dept-editor__add">
        <input
          className="modal-input"
          value={typed}
          maxLength={50}
          placeholder="새 부서 이름"
          aria-label="새 부서 이름"
          onChange={(e) => setTyped(e.target.value)}
          onKeyDown={(e) => {
            if (e.key !== 'Enter' || e.nativeEvent.isComposing || e.keyCode === 229) return;
            e.preventDefault();
            addTyped();
          }}
        />
        <button type="button" className="modal-btn" onClick={addTyped}>
          추가
        </button>
      </div>
    </div>
  );
}
