/*
 * Shows the quiet switch and the working hours straight from the shared afterHoursStore, with no
 * copy of the values here. A change goes out through the store's save, and the section redraws
 * when the store's state does. Only the failure message is local.
 */
import { useEffect, useState } from 'react';
import { errorText } from '../../api/errorText';
import {
  type AfterHoursChanges,
  afterHoursStore,
  hmToMin,
  minToHm,
  useAfterHoursStore,
} from '../../stores/afterHoursStore';
import { Switch } from './Switch';

/** Quiet after work, kept on the server; one field per request. */
export function AfterHoursSection() {
  const state = useAfterHoursStore((s) => s.state);
  const [message, setMessage] = useState('');

  useEffect(() => {
    // Loads only when the store is still empty, so opening the section again uses the state
    // already held.
    if (!afterHoursStore.getState().state) void afterHoursStore.getState().load();
  }, []);

  // Nothing is drawn until the state is there. This return must stay below the hooks, since React
  // needs the same hooks in every render.
  if (!state) return null;

  const save = (change: AfterHoursChanges) => {
    // Cleared first, so an old failure does not stay beside a newer attempt.
    setMessage('');
    afterHoursStore
      .getState()
      .save(change)
      .catch((failure: unknown) => setMessage(errorText(failure, '저장하지 못했습니다.')));
  };

  // Switching off disables the time inputs but leaves the stored hours visible in them.
  const off = !state.enabled;
  return (
    <section className="settings-group" aria-label="퇴근 후">
      <h3 className="settings-group__title">퇴근 후</h3>
      <Switch on={state.enabled} wide onClick={() => save({ enabled: !state.enabled })}>
        {state.enabled ? '✓ 메시지와 공지 알림 끄기' : '퇴근 후에도 메시지와 공지 알림 받기'}
      </Switch>
      <div className="settings-hours" data-off={off ? '' : undefined}>
        <span className="modal-label">근무 시간</span>
        <input
          type="time"
          className="modal-input settings-time"
          aria-label="근무 시작"
          disabled={off}
          // Keyed by the stored value: a cleared input shows the stored time again.
          key={`s${state.start}`}
          defaultValue={minToHm(state.start)}
          onChange={(e) => e.target.value && save({ start: hmToMin(e.target.value) })}
        />
        <span aria-hidden="true">~</span>
        <input
          type="time"
          className="modal-input settings-time"
          aria-label="근무 끝"
          disabled={off}
          key={`e${state.end}`}
          defaultValue={minToHm(state.end)}
          onChange={(e) => e.target.value && save({ end: hmToMin(e.target.value) })}
        />
      </div>
      {message ? (
        <p className="modal-error" role="alert">
          {message}
        </p>
      ) : null}
      <p className="modal-hint">채팅 알림은 그대로 옵니다. 주말·공휴일·방학은 하루 종일 꺼집니다.</p>
    </section>
  );
}
