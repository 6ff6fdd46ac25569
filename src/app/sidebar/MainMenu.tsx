/*
 * Draws the main menu as a fixed list of entries, each a DropItem with an icon and a label. It
 * doesn't hold its own open state: the parent mounts it, passes one callback per entry, and takes
 * it away again through close. The last line shows the app version, or a web label when there is
 * none.
 */
import { Info, LogOut, Settings, ShieldCheck, Smile, UserRound } from 'lucide-react';
import type { ReactNode } from 'react';
import { useAppVersion } from '../about/useAppVersion';

type DropItemProps = { icon: ReactNode; danger?: boolean; onClick: () => void; children: ReactNode };

export function DropItem({ icon, danger = false, onClick, children }: DropItemProps) {
  return (
    <button
      type="button"
      role="menuitem"
      className={danger ? 'nav-menu__item nav-menu__item--danger' : 'nav-menu__item'}
      onClick={onClick}
    >
      <span className="nav-menu__icon" aria-hidden="true">
        {icon}
      </span>
      {children}
    </button>
  );
}

type Props = {
  /**
   * Decides only whether the admin entry is drawn; onAdmin is required either way.
   */
  canAdminister: boolean;
  onProfile: () => void;
  onStatus: () => void;
  onSettings: () => void;
  onAdmin: () => void;
  onAbout: () => void;
  onLogout: () => void;
  /** Every item closes the menu before it acts. */
  close: () => void;
};

export function MainMenu({
  canAdminister,
  onProfile,
  onStatus,
  onSettings,
  onAdmin,
  onAbout,
  onLogout,
  close,
}: Props) {
  const version = useAppVersion();
  // Wraps a callback into a click handler, so nothing runs during render. As close comes first,
  // the menu is already told to close even if the callback throws.
  const act = (run: () => void) => () => {
    close();
    run();
  };
  return (
    <div className="nav-menu" role="menu" aria-label="메뉴">
      <DropItem icon={<UserRound size={16} />} onClick={act(onProfile)}>
        내 프로필
      </DropItem>
      <DropItem icon={<Smile size={16} />} onClick={act(onStatus)}>
        상태·방해금지
      </DropItem>
      <DropItem icon={<Settings size={16} />} onClick={act(onSettings)}>
        설정
      </DropItem>
      <hr className="nav-menu__line" />
      {canAdminister ? (
        <DropItem icon={<ShieldCheck size={16} />} onClick={act(onAdmin)}>
          교직원 관리
        </DropItem>
      ) : null}
      <DropItem icon={<Info size={16} />} onClick={act(onAbout)}>
        Nerrin 정보
      </DropItem>
      <hr className="nav-menu__line" />
      <DropItem icon={<LogOut size={16} />} danger onClick={act(onLogout)}>
        로그아웃
      </DropItem>
      <p className="nav-menu__version">{version ? `Nerrin v${version}` : 'Nerrin 웹'}</p>
    </div>
  );
}
