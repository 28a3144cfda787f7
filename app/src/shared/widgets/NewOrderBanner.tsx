import { classNames } from './classNames';
import { pressableClass, startRipple } from './PlainButtons';
import { PlainIconButton } from './PlainIconButton';
import { ClearIcon } from './plainIcons';
import styles from './newOrderBanner.module.css';

export interface NewOrderBannerProps {
  readonly orderId: number;
  /** Shows the pending orders (and the banner goes). */
  readonly onOpen: () => void;
  readonly onClose: () => void;
}

/**
 * "Nuevo pedido #N" at the top of a role home, until it is tapped or closed: at a counter with the sound
 * off, or with the order sorted below the delivered ones, a notification alone goes unseen.
 */
export function NewOrderBanner({ orderId, onOpen, onClose }: NewOrderBannerProps) {
  return (
    <div role="alert" className={styles.banner}>
      <button type="button" onClick={onOpen} onPointerDown={startRipple} className={classNames(pressableClass, styles.open)}>
        {`Nuevo pedido #${orderId}`}
      </button>
      <PlainIconButton label="Cerrar aviso" colour="var(--q-white)" onClick={onClose}>
        <ClearIcon />
      </PlainIconButton>
    </div>
  );
}
