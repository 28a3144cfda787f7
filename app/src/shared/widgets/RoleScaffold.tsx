import { useId, type ReactNode } from 'react';
import { useDialogs } from '../../frame/frameHooks';
import { bottomBarMark } from '../../frame/frameApi';
import { inkColor } from '../brand';
import { classNames } from './classNames';
import { askConfirmation } from './confirmDialog';
import type { IconComponent } from './icon';
import { pressableClass, startRipple } from './PlainButtons';
import { PlainIconButton } from './PlainIconButton';
import { LogoutIcon } from './plainIcons';
import { QuorviaLogo } from './QuorviaLogo';
import phone from './phoneColumn.module.css';
import styles from './roleScaffold.module.css';

/** One tab of a role home: an icon and a label. */
export interface TabDestination {
  readonly icon: IconComponent;
  readonly label: string;
}

export interface RoleScaffoldProps {
  /** The second header line, e.g. the account's name. */
  readonly title: string;
  /** The selected tab's page. */
  readonly body: ReactNode;
  readonly onLogout: () => void;
  readonly currentIndex: number;
  readonly onSelect: (index: number) => void;
  readonly destinations: readonly TabDestination[];
  /** Count per tab, by position; tabs past its end have none. */
  readonly badges?: readonly number[];
  readonly floatingButton?: ReactNode;
  /** The header's second row, on every tab (the store's open state and pause). */
  readonly headerRow?: ReactNode;
  /** Shown under the header above every tab's page (the new-order banner). */
  readonly banner?: ReactNode;
  /** 'phone' keeps the pages and the tab bar a centred column on a wide window; 'full' (default) lets them fill it. */
  readonly pageWidth?: 'phone' | 'full';
}

interface RoleNavButtonProps {
  readonly destination: TabDestination;
  readonly selected: boolean;
  readonly onTap: () => void;
  readonly badge?: number;
  readonly id: string;
}

// No hooks here: the name marks it private to this frame, and hooks need a component name.
function _RoleNavButton({ destination: { icon: Icon, label }, selected, onTap, badge, id }: RoleNavButtonProps) {
  const badgeId = `${id}-badge`;
  const showBadge = badge !== undefined && badge >= 1;
  return (
    <button
      type="button"
      id={id}
      role="tab"
      aria-label={label}
      aria-selected={selected}
      aria-describedby={showBadge ? badgeId : undefined}
      onClick={onTap}
      onPointerDown={startRipple}
      className={classNames(pressableClass, styles.tab, selected && styles.selected)}
    >
      <span className={styles.tabIcon}>
        <Icon aria-hidden fontSize="inherit" />
        {showBadge && (
          <span id={badgeId} className={styles.badge}>
            {badge}
          </span>
        )}
      </span>
      <span className={classNames(styles.oneLine, styles.tabLabel)}>{label}</span>
    </button>
  );
}

/** The frame of every role home: header with the tab's name, the page, and the tab bar. */
export function RoleScaffold({ title, body, onLogout, currentIndex, onSelect, destinations, badges, floatingButton, headerRow, banner, pageWidth = 'full' }: RoleScaffoldProps) {
  const dialogs = useDialogs();
  const baseId = useId();
  const tabId = (index: number) => `${baseId}-tab-${index}`;

  const handleLogout = async () => {
    const confirmed = await askConfirmation(dialogs, {
      title: 'Cerrar sesion',
      message: 'Estas seguro que quieres cerrar sesion?',
      confirmLabel: 'Cerrar sesion',
    });
    if (confirmed) onLogout();
  };

  const inColumn = pageWidth === 'phone';
  return (
    <div className={styles.frame}>
      <header className={styles.header}>
        <div className={styles.logoBox}>
          <QuorviaLogo size={34} alt="Quorvia" />
        </div>
        <div className={styles.titles}>
          <h1 className={classNames(styles.oneLine, styles.title)}>{destinations[currentIndex]?.label}</h1>
          <p className={classNames(styles.oneLine, styles.subtitle)}>{title}</p>
        </div>
        <PlainIconButton label="Cerrar sesion" colour={inkColor} onClick={() => void handleLogout()}>
          <LogoutIcon />
        </PlainIconButton>
      </header>
      {headerRow != null && <div className={classNames(inColumn && phone.column)}>{headerRow}</div>}
      {banner != null && <div className={classNames(inColumn && phone.column)}>{banner}</div>}
      <main className={styles.main}>
        {/* The scrolling stays the window's width, so that the wheel and the scroll bar work beside the column. */}
        <div role="tabpanel" aria-labelledby={tabId(currentIndex)} className={styles.page}>
          {inColumn ? <div className={classNames(phone.column, styles.pageColumn)}>{body}</div> : body}
        </div>
        {floatingButton != null && <div className={classNames(styles.floating, inColumn && styles.floatingInColumn)}>{floatingButton}</div>}
      </main>
      <nav aria-label="Secciones" {...bottomBarMark} className={styles.nav}>
        <div role="tablist" aria-label="Secciones" className={classNames(styles.tabs, inColumn && phone.column)}>
          {destinations.map((destination, index) => (
            <_RoleNavButton
              key={destination.label}
              id={tabId(index)}
              destination={destination}
              selected={index === currentIndex}
              onTap={() => onSelect(index)}
              badge={badges?.[index]}
            />
          ))}
        </div>
      </nav>
    </div>
  );
}
