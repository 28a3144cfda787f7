/*
 * Lays out the riders online, a form that asks for a rider, and the store's requests behind status
 * chips. Requests and riders come in as props and taps go out through onRequest and onStatus, so
 * the page changes no request itself: a card moves on when the parent passes a new list. Its own
 * state is the typed note and the chosen filter. Which chips and cards appear, and in what order,
 * is worked out in storeDeliveryLogic on every render.
 */
import type { StoreDeliveryStatus } from '@quorvia/rules';
import DeliveryDiningIcon from '@mui/icons-material/DeliveryDining';
import NotesIcon from '@mui/icons-material/Notes';
import PersonIcon from '@mui/icons-material/Person';
import SendIcon from '@mui/icons-material/Send';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import type { OnlineRider, StoreDeliveryRequest } from '../../../core/network/models';
import { brandTeal, mutedGrey, premiumShadow, whiteColor } from '../../../shared/brand';
import { AvatarThumb } from '../../../shared/widgets/AvatarThumb';
import { DistanceBadge } from '../../../shared/widgets/badges';
import { useCardColumns } from '../../../shared/widgets/cardColumns';
import { EmptyText } from '../../../shared/widgets/EmptyText';
import { Field } from '../../../shared/widgets/Field';
import { StatusChips } from '../../../shared/widgets/ordersList';
import { PlainButton } from '../../../shared/widgets/PlainButtons';
import { SupportAgentIcon as PlainSupportIcon } from '../../../shared/widgets/plainIcons';
import { SectionTitle } from '../../../shared/widgets/SectionTitle';
import { openStoreDeliverySupport, StoreDeliveryCard } from '../../../shared/widgets/storeDelivery';
import { closedRequestsNote, deliveryChips, initialDeliveryFilter, ridersOnlineLine, shownDeliveryRequests } from './storeDeliveryLogic';

export interface StoreDeliveryPageProps {
  readonly requests: readonly StoreDeliveryRequest[];
  /** Riders within 1 km, as the server counts them. */
  readonly nearbyCount: number;
  /**
   * Its length is the number of riders shown as connected; nearbyCount is shown beside it as given
   * and is not recounted from these distances.
   */
  readonly riders: readonly OnlineRider[];
  /** The answer's closedRequestsShown: set when the server left older finished requests out. */
  readonly closedRequestsShown?: number;
  /** With the trimmed note, empty allowed. */
  readonly onRequest: (notes: string) => void;
  /** With "CANCELLED" or "COMPLETED". */
  readonly onStatus: (request: StoreDeliveryRequest, status: StoreDeliveryStatus) => void;
}

/**
 * Shows the distance twice on purpose: as a number in the details, and as the label that came with
 * the rider in the badge.
 */
function RiderRow({ rider }: { readonly rider: OnlineRider }) {
  // 0.42 with "Moto roja" gives "0.4 km - Moto roja"; without a vehicle the dash goes too, leaving
  // "0.4 km".
  const details = `${rider.distanceKm.toFixed(1)} km${rider.vehicle === undefined ? '' : ` - ${rider.vehicle}`}`;
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <AvatarThumb image={rider.profilePhoto} fallbackIcon={PersonIcon} size={40} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 800 }}>{rider.name}</Typography>
        <Typography variant="body2" sx={{ color: mutedGrey }}>
          {details}
        </Typography>
      </Box>
      <DistanceBadge text={rider.distanceLabel} />
    </Box>
  );
}

/**
 * Stays on the page with nobody online, where it counts 0. The list is left out then, so that
 * screen readers do not meet an empty one.
 */
function RidersOnlineBox({ riders, nearbyCount }: { readonly riders: readonly OnlineRider[]; readonly nearbyCount: number }) {
  return (
    <Box component="section" aria-label="Motorizados en linea" sx={{ p: 2, borderRadius: 4, bgcolor: whiteColor, boxShadow: premiumShadow(0.06) }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <DeliveryDiningIcon aria-hidden sx={{ color: brandTeal }} />
        <Typography sx={{ fontWeight: 800 }}>{ridersOnlineLine(riders.length, nearbyCount)}</Typography>
      </Box>
      {riders.length > 0 && (
        <Stack component="ul" spacing={1.5} sx={{ listStyle: 'none', m: 0, mt: 1.5, p: 0 }}>
          {riders.map((rider) => (
            <RiderRow key={rider.id} rider={rider} />
          ))}
        </Stack>
      )}
    </Box>
  );
}

/**
 * The buttons under a card, chosen by the request's status: a pending one can be cancelled, an
 * accepted one can be finished or taken to support. They are returned as an array, so each needs a
 * key.
 */
function requestActions(request: StoreDeliveryRequest, onStatus: StoreDeliveryPageProps['onStatus']): readonly ReactNode[] {
  switch (request.status) {
    case 'PENDING':
      // Cancelling is offered while the request is pending; once it is accepted this button gives
      // way to support and finishing.
      return [
        <PlainButton key="cancel" variant="outlined" onClick={() => onStatus(request, 'CANCELLED')}>
          Cancelar
        </PlainButton>,
      ];
    case 'ACCEPTED':
      // Support opens outside the page and changes no status; finishing hands COMPLETED to the
      // parent.
      return [
        <PlainButton key="support" variant="outlined" startIcon={<PlainSupportIcon />} onClick={() => void openStoreDeliverySupport(request)}>
          Soporte administracion
        </PlainButton>,
        <PlainButton key="finish" variant="contained" onClick={() => onStatus(request, 'COMPLETED')}>
          Finalizar
        </PlainButton>,
      ];
    // Completed and cancelled requests end here, and so does a status this switch does not know:
    // its card is still shown, without buttons.
    default:
      return [];
  }
}

/** The "Moto" tab: who is online, a request for a rider, and the store's requests. */
export function StoreDeliveryPage({ requests, nearbyCount, riders, closedRequestsShown, onRequest, onStatus }: StoreDeliveryPageProps) {
  // Holds the text exactly as typed, spaces included; it is trimmed when the button is pressed, so
  // typing a space between words works as usual.
  const [notes, setNotes] = useState('');
  // The chosen status, not necessarily the one in force: with no accepted request yet, the page
  // shows them all and this still says ACCEPTED. Writing the fallback back into the state would
  // keep the page from switching once a request is accepted.
  const [statusFilter, setStatusFilter] = useState(initialDeliveryFilter);
  const columns = useCardColumns();
  // Must get the same requests and filter as deliveryChips below, or the pressed chip and the
  // cards would disagree. The order is made on a filtered copy, so the parent's list keeps its
  // own.
  const shown = shownDeliveryRequests(requests, statusFilter);

  return (
    <Stack spacing={2} sx={{ p: 2 }}>
      <SectionTitle text="Motorizados en linea" />
      {riders.length === 0 && <EmptyText text="No hay motorizados conectados ahora." />}
      <RidersOnlineBox riders={riders} nearbyCount={nearbyCount} />
      <SectionTitle text="Solicitar moto" />
      <Field value={notes} onChange={setNotes} label="Nota para el motorizado (opcional)" icon={NotesIcon} />
      <Button variant="contained" size="large" startIcon={<SendIcon />} onClick={() => onRequest(notes.trim())} sx={{ borderRadius: 999 }}>
        Solicitar motorizado
      </Button>
      <SectionTitle text="Solicitudes" />
      <StatusChips chips={deliveryChips(requests, statusFilter)} onSelect={setStatusFilter} />
      {requests.length === 0 ? (
        <EmptyText text="Aun no has pedido motorizado." />
      ) : shown.length === 0 ? (
        <EmptyText text="No hay solicitudes con ese filtro." />
      ) : (
        <Box sx={{ display: 'grid', gap: 1.5, alignItems: 'start', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
          {shown.map((request) => (
            <StoreDeliveryCard key={request.id} request={request} actions={requestActions(request, onStatus)} />
          ))}
        </Box>
      )}
      {requests.length > 0 && closedRequestsShown !== undefined && <EmptyText text={closedRequestsNote(closedRequestsShown)} />}
    </Stack>
  );
}
