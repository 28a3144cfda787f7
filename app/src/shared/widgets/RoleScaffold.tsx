import LogoutIcon from '@mui/icons-material/Logout';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useId, type ReactNode } from 'react';
import { useDialogs } from '../../app/AppFrame';
import { bottomBarMark } from '../../app/frameApi';
import { premiumShadow } from '../../core/constants';
import { brandRed, inkColor, mutedGrey, mutedText, pageBackground, whiteColor, yellowGradient } from '../brand';
import { QuorviaLogo } from './QuorviaLogo';
import { askConfirmation } from './confirmDialog';
import type { IconComponent } from './icon';
import { phoneColumn, phoneColumnWidth } from './phoneColumn';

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
  /** 'phone' keeps the pages and the tab bar a centred column on a wide window; 'full' (default) lets them fill it. */
  readonly pageWidth?: 'phone' | 'full';
}

const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
const lookChange = '180ms ease';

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
    <ButtonBase
      id={id}
      role="tab"
      aria-label={label}
      aria-selected={selected}
      aria-describedby={showBadge ? badgeId : undefined}
      onClick={onTap}
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        flexDirection: 'column',
        gap: 0.25,
        py: 0.75,
        borderRadius: 3,
        color: selected ? inkColor : mutedText,
        background: selected ? yellowGradient : 'transparent',
        boxShadow: selected ? '0 6px 14px rgba(246, 185, 0, 0.35)' : 'none',
        transition: `background ${lookChange}, box-shadow ${lookChange}, color ${lookChange}`,
      }}
    >
      <Box sx={{ position: 'relative', display: 'flex' }}>
        <Icon aria-hidden sx={{ fontSize: selected ? 21 : 19, color: selected ? inkColor : mutedGrey, transition: `font-size ${lookChange}` }} />
        {showBadge && (
          <Box
            component="span"
            id={badgeId}
            sx={{
              position: 'absolute',
              top: -6,
              right: -10,
              minWidth: 17,
              height: 17,
              px: 0.5,
              borderRadius: 999,
              bgcolor: brandRed,
              color: whiteColor,
              fontSize: 10,
              fontWeight: 800,
              lineHeight: '17px',
              textAlign: 'center',
            }}
          >
            {badge}
          </Box>
        )}
      </Box>
      <Box component="span" sx={{ ...oneLine, maxWidth: '100%', fontSize: 11.5, fontWeight: selected ? 900 : 600 }}>
        {label}
      </Box>
    </ButtonBase>
  );
}

/** The frame of every role home: header with the tab's name, the page, and the tab bar. */
export function RoleScaffold({ title, body, onLogout, currentIndex, onSelect, destinations, badges, floatingButton, pageWidth = 'full' }: RoleScaffoldProps) {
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

  const column = pageWidth === 'phone' ? phoneColumn : undefined;
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: pageBackground }}>
      <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, pt: 'calc(env(safe-area-inset-top) + 12px)', pb: 1.5 }}>
        <Box sx={{ flexShrink: 0, width: 46, height: 46, borderRadius: 3, bgcolor: whiteColor, display: 'grid', placeItems: 'center', boxShadow: premiumShadow(0.08) }}>
          <QuorviaLogo size={34} alt="Quorvia" />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h1" sx={{ ...oneLine, fontSize: 22, fontWeight: 900, color: inkColor, lineHeight: 1.2 }}>
            {destinations[currentIndex]?.label}
          </Typography>
          <Typography sx={{ ...oneLine, fontSize: 13, color: mutedText }}>{title}</Typography>
        </Box>
        <Tooltip title="Cerrar sesion">
          <IconButton aria-label="Cerrar sesion" onClick={() => void handleLogout()} sx={{ color: inkColor }}>
            <LogoutIcon />
          </IconButton>
        </Tooltip>
      </Box>
      <Box component="main" sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {/* The scrolling stays the window's width, so that the wheel and the scroll bar work beside the column. */}
        <Box role="tabpanel" aria-labelledby={tabId(currentIndex)} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
          {column ? <Box sx={{ ...column, flex: '1 0 auto', display: 'flex', flexDirection: 'column' }}>{body}</Box> : body}
        </Box>
        {floatingButton != null && (
          <Box sx={{ position: 'absolute', right: column ? `max(16px, calc((100% - ${phoneColumnWidth}px) / 2 + 16px))` : 16, bottom: 16, zIndex: 1 }}>
            {floatingButton}
          </Box>
        )}
      </Box>
      <Box
        component="nav"
        aria-label="Secciones"
        {...bottomBarMark}
        sx={{
          px: 1,
          pt: 1,
          pb: 'calc(env(safe-area-inset-bottom) + 8px)',
          bgcolor: whiteColor,
          boxShadow: premiumShadow(0.08),
          borderTopLeftRadius: 20,
          borderTopRightRadius: 20,
        }}
      >
        <Box role="tablist" aria-label="Secciones" sx={{ ...column, display: 'flex', gap: 0.5 }}>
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
        </Box>
      </Box>
    </Box>
  );
}
