/*
 * Draws the look settings as rows of pills and applies a pick the moment it is pressed. Zoom and
 * chat font go through local state and the theme library only. Accent, theme and density share one
 * path that updates the pressed pill, applies the look, patches the signed-in user in the store
 * and then saves to the server. The local steps come first and don't depend on the save, so a
 * failed save costs only a message.
 */
import { useState } from 'react';
import { savePreferences } from '../../api/users';
import {
  CHAT_FONT_SIZES,
  getAccent,
  getChatFont,
  getDensity,
  getTheme,
  getZoom,
  setAccent,
  setChatFont,
  setDensity,
  setTheme,
  setZoom,
} from '../../lib/theme';
import { useAuthStore } from '../../stores/authStore';
import { ACCENT_OPTIONS, DENSITY_OPTIONS, THEME_OPTIONS, ZOOM_OPTIONS } from './settingsOptions';

type Props = { onMessage: (text: string) => void };

type ServerPref = 'accent' | 'theme' | 'density';
/**
 * Keyed by the same names the server change uses, so one field name picks both the local setter
 * and the property that is saved.
 */
const SETTERS: Record<ServerPref, (value: string) => void> = {
  accent: setAccent,
  theme: setTheme,
  density: setDensity,
};

/**
 * One labelled row where the pill whose value equals the current one is pressed. It keeps no
 * state, so the caller must pass the new value back for the pressed pill to move.
 */
function Pills({
  label,
  options,
  value,
  onPick,
  narrow = false,
}: {
  label: string;
  options: ReadonlyArray<{ value: string; label: string }>;
  value: string;
  onPick: (value: string) => void;
  narrow?: boolean;
}) {
  return (
    <fieldset className="settings-row">
      <legend className="modal-label">{label}</legend>
      <div className="modal-pills">
        {options.map((o) => (
          <button
            key={o.value}
            type="button"
            className={narrow ? 'modal-pill modal-pill--narrow' : 'modal-pill'}
            aria-pressed={o.value === value}
            onClick={() => onPick(o.value)}
          >
            {o.label}
          </button>
        ))}
      </div>
    </fieldset>
  );
}

/** Zoom and chat text size stay on this device; accent, theme and density also go to the server. */
export function DisplaySection({ onMessage }: Props) {
  // The getter is handed over uncalled, so React runs it for the first render only; later changes
  // reach the pills through the state setter.
  const [zoom, setZoomShown] = useState<string>(getZoom);
  const [chatFont, setChatFontShown] = useState<string>(getChatFont);
  const [shown, setShown] = useState<Record<ServerPref, string>>(() => ({
    accent: getAccent(),
    theme: getTheme(),
    density: getDensity(),
  }));

  const pickServerPref = (field: ServerPref, value: string) => {
    // Merged into the previous state so that picking one preference keeps the other two.
    setShown((s) => ({ ...s, [field]: value }));
    SETTERS[field](value);
    // A computed key gets a general string index type, hence the cast to one of the three shapes.
    // Picking dark as the theme gives { theme: 'dark' }.
    const change = { [field]: value } as { accent: string } | { theme: string } | { density: string };
    useAuthStore.getState().patchUser(change);
    // Nothing is rolled back on failure: the pill, the applied look and the stored user keep the
    // new value.
    savePreferences(change).catch(() => onMessage('서버 저장에 실패했어요. 이 기기에는 적용됩니다.'));
  };

  return (
    <section className="settings-group settings-group--first" aria-label="화면">
      <h3 className="settings-group__title">화면</h3>
      <Pills
        label="글자 크기"
        options={ZOOM_OPTIONS}
        value={zoom}
        onPick={(v) => {
          // The pressed pill follows this copy while the theme library applies the size, so both
          // have to be set.
          setZoomShown(v);
          setZoom(v);
        }}
      />
      <p className="modal-hint settings-hint--tight">이 기기에만 적용됩니다.</p>
      <Pills
        label="채팅 글자 크기"
        narrow
        options={CHAT_FONT_SIZES}
        value={chatFont}
        onPick={(v) => {
          setChatFontShown(v);
          setChatFont(v);
        }}
      />
      <fieldset className="settings-row">
        <legend className="modal-label">액센트 색</legend>
        <div className="modal-pills">
          {ACCENT_OPTIONS.map((o) => (
            <button
              key={o.value}
              type="button"
              className="modal-pill"
              aria-pressed={o.value === shown.accent}
              onClick={() => pickServerPref('accent', o.value)}
            >
              <span className="settings-swatch" style={{ background: o.swatch }} aria-hidden="true" />
              {o.label}
            </button>
          ))}
        </div>
      </fieldset>
      <Pills
        label="테마"
        options={THEME_OPTIONS}
        value={shown.theme}
        onPick={(v) => pickServerPref('theme', v)}
      />
      <Pills
        label="밀도"
        options={DENSITY_OPTIONS}
        value={shown.density}
        onPick={(v) => pickServerPref('density', v)}
      />
    </section>
  );
}
