/*
 * Draws the room's tool buttons, either as a row of icons or folded into one menu. Which tools
 * exist and whether each is active comes from the caller, and a press goes back through `onTool`
 * with the tool's key. Search and the always-on-top switch have their own callbacks and stay
 * visible in both layouts. The component's own state is just whether the folded menu is open.
 */
import { Menu, Pin, Search } from 'lucide-react';
import './RoomTools.css';
import { memo, useState } from 'react';
import type { RoomTool, ToolKey } from './roomToolList';

type Props = {
  tools: RoomTool[];
  /** The phone layout or a narrow window: the tools fold into one menu. */
  folded: boolean;
  /**
   * Changes only the look of the folded layout, to a pill; the unfolded row ignores it.
   */
  phone: boolean;
  /**
   * The always-on-top switch is drawn only when this is set.
   */
  popout: boolean;
  alwaysOnTop: boolean;
  onToggleTop: () => void;
  searchOpen: boolean;
  onToggleSearch: () => void;
  onTool: (key: ToolKey) => void;
};

/**
 * Starts with a space because it is appended directly to `room-tool`. An active tool without a
 * tone gives ` room-tool--on room-tool--brand`; an inactive one gives nothing, even if it has a
 * tone.
 */
const toneClass = (t: RoomTool) => (t.active ? ` room-tool--on room-tool--${t.tone ?? 'brand'}` : '');

/**
 * Keeps no state: the pin stands upright when on and tilted when off, as the caller's value says.
 */
function TopSwitch({ on, onToggle }: { on: boolean; onToggle: () => void }) {
  const tip = on ? '항상 위에 표시 끄기' : '항상 위에 표시 — 다른 창을 써도 이 채팅방이 위에 남습니다';
  return (
    <button
      type="button"
      className={on ? 'room-tool room-tool--on room-tool--brand' : 'room-tool'}
      title={tip}
      aria-label={tip}
      aria-pressed={on}
      onClick={onToggle}
    >
      <Pin size={18} aria-hidden="true" style={{ transform: on ? 'none' : 'rotate(45deg)' }} />
    </button>
  );
}

export const RoomTools = memo(function RoomTools(props: Props) {
  const { tools, folded, phone, popout, alwaysOnTop, onToggleTop, searchOpen, onToggleSearch, onTool } =
    props;
  const [menuOpen, setMenuOpen] = useState(false);
  const searchButton = (
    <button
      type="button"
      className={searchOpen ? 'room-tool room-tool--on room-tool--brand' : 'room-tool'}
      title="메시지 검색"
      aria-label="메시지 검색"
      aria-pressed={searchOpen}
      onClick={() => {
        // The search button stays beside the open menu, so the menu is closed here to keep both
        // from showing at once. In the unfolded row this changes nothing.
        setMenuOpen(false);
        onToggleSearch();
      }}
    >
      <Search size={18} aria-hidden="true" />
    </button>
  );
  const top = popout ? <TopSwitch on={alwaysOnTop} onToggle={onToggleTop} /> : null;

  // In the row, `aria-pressed` is left out for delete, leave and rename: they are one-time
  // actions, and a pressed state would announce them as switches.
  if (!folded) {
    return (
      <div className="room-tools">
        {top}
        {tools.map((t) => {
          const Icon = t.icon;
          return (
            <button
              key={t.key}
              type="button"
              className={`room-tool${toneClass(t)}`}
              title={t.tip}
              aria-label={t.label}
              aria-pressed={
                t.key === 'delete' || t.key === 'leave' || t.key === 'rename' ? undefined : t.active
              }
              onClick={() => onTool(t.key)}
            >
              <Icon size={18} aria-hidden="true" />
            </button>
          );
        })}
        {searchButton}
      </div>
    );
  }

  // The backdrop is mounted together with the menu and closes it on mouse down, before the click
  // is complete. Items carry their label as visible text, so unlike the icon row they need no
  // `aria-label`.
  return (
    <div className={phone ? 'room-tools room-tools--pill' : 'room-tools'}>
      {top}
      {searchButton}
      <button
        type="button"
        className={menuOpen ? 'room-tool room-tool--on room-tool--brand' : 'room-tool'}
        aria-label="채팅방 메뉴"
        aria-expanded={menuOpen}
        onClick={() => setMenuOpen((o) => !o)}
      >
        <Menu size={18} aria-hidden="true" />
      </button>
      {menuOpen ? (
        <>
          {/* biome-ignore lint/a11y/noStaticElementInteractions: a press beside the menu closes it */}
          <div className="room-tools__backdrop" data-popup-open="" onMouseDown={() => setMenuOpen(false)} />
          <div className="room-tools__menu" role="menu" aria-label="채팅방 메뉴">
            {tools.map((t) => {
              const Icon = t.icon;
              // The menu does not use `toneClass`, so an active tool looks like an inactive one
              // here. The exception is `ai`, which turns red while active, like the tools marked
              // as danger.
              const red = t.danger || (t.key === 'ai' && t.active);
              return (
                <button
                  key={t.key}
                  type="button"
                  role="menuitem"
                  className={red ? 'room-tools__item room-tools__item--danger' : 'room-tools__item'}
                  title={t.tip}
                  onClick={() => {
                    // The menu goes first, so it is not left open over whatever the tool brings
                    // up.
                    setMenuOpen(false);
                    onTool(t.key);
                  }}
                >
                  <Icon size={17} aria-hidden="true" />
                  {t.label}
                </button>
              );
            })}
          </div>
        </>
      ) : null}
    </div>
  );
});
