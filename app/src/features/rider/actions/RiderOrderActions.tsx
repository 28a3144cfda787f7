/*
 * Turns the control descriptions for one order into badges, texts and buttons. The mode picks
 * which function in riderControls decides the controls; controlView then draws each one by its
 * kind and connects the buttons to the handlers. What an order allows is thus decided there, and
 * this code only displays it.
 */
import { memo, type ReactNode } from 'react';
import type { RouteOrigin } from '../../../core/links';
import type { Order } from '../../../core/network/models';
import { DistanceBadge } from '../../../shared/widgets/badges';
import { PlainButton } from '../../../shared/widgets/PlainButtons';
import { PersonPinCircleIcon, RouteIcon, StorefrontIcon, type PlainIcon } from '../../../shared/widgets/plainIcons';
import { offerControls, riderActions, type RiderControl, type RiderOrderWork, type RouteIconName } from './riderControls';
import styles from './riderActions.module.css';

/** The home's calls behind the controls; the same functions on every render keep the rows memoised. */
export interface RiderOrderHandlers {
  readonly accept: (order: Order) => void;
  readonly update: (order: Order) => void;
  readonly deliver: (order: Order) => void;
  readonly openRoute: (label: string, latitude: number, longitude: number, origin?: RouteOrigin) => void;
}

export interface RiderOrderActionsProps {
  readonly order: Order;
  /** "offer" on "Disponibles", "mine" on "Mis entregas". */
  readonly mode: 'offer' | 'mine';
  readonly handlers: RiderOrderHandlers;
}

/**
 * Controls name their icon with a plain word, which keeps components out of the descriptions. The
 * Record type makes a new icon name fail to compile until it is mapped here.
 */
const routeIcons: Record<RouteIconName, PlainIcon> = { store: StorefrontIcon, customer: PersonPinCircleIcon, route: RouteIcon };

function controlView(control: RiderControl, order: Order, handlers: RiderOrderHandlers, key: number): ReactNode {
  switch (control.kind) {
    case 'distanceBadge':
      return <DistanceBadge key={key} text={control.text} />;
    case 'distance':
      return (
        <span key={key} className={styles.distance}>
          {control.text}
        </span>
      );
    case 'note':
      return (
        <p key={key} className={styles.note}>
          {control.text}
        </p>
      );
    case 'route': {
      const Icon = routeIcons[control.icon];
      // The button's click passes these on as they are; a route without an origin passes
      // undefined.
      const { label, latitude, longitude, origin } = control;
      return (
        <PlainButton key={key} variant={control.filled ? 'contained' : 'outlined'} startIcon={<Icon aria-hidden />} onClick={() => handlers.openRoute(label, latitude, longitude, origin)}>
          {control.text}
        </PlainButton>
      );
    }
    case 'work': {
      // The annotation checks at compile time that each kind of work has a handler taking an
      // order. It also keeps openRoute, which has other parameters, out of the lookup below.
      const run: Record<RiderOrderWork, (order: Order) => void> = handlers;
      return (
        <PlainButton key={key} variant="contained" onClick={() => run[control.work](order)}>
          {control.text}
        </PlainButton>
      );
    }
  }
}

/** The controls under one of the rider's order cards. */
export const RiderOrderActions = memo(function RiderOrderActions({ order, mode, handlers }: RiderOrderActionsProps) {
  const controls = mode === 'offer' ? offerControls(order) : riderActions(order);
  // Keys are positions in the list, so when an order's change adds or removes a control, React
  // matches the others by place.
  return <>{controls.map((control, index) => controlView(control, order, handlers, index))}</>;
});
