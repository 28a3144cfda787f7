/*
 * Collects a parcel request from the client and lists the earlier ones below the form. Each field
 * is local state; a submit checks the texts, builds one trimmed ParcelInput and hands it to
 * onCreateParcel inside a single-flight run, whose running flag drives the button. The list comes
 * only from the parcels prop, so a new request shows up when the parent passes an updated list.
 */
import ChatIcon from '@mui/icons-material/Chat';
import Inventory2Icon from '@mui/icons-material/Inventory2';
import LocalShippingIcon from '@mui/icons-material/LocalShipping';
import NotesIcon from '@mui/icons-material/Notes';
import PlaceIcon from '@mui/icons-material/Place';
import StorefrontIcon from '@mui/icons-material/Storefront';
import Stack from '@mui/material/Stack';
import { isEcuadorMobile } from '@quorvia/rules';
import { useState } from 'react';
import { useMessages } from '../../../frame/frameHooks';
import { brandTeal } from '../../../shared/brand';
import { ParcelInput, type ParcelRequest, type User } from '../../../core/network/models';
import { apiErrorMessage } from '../../../core/network/quorviaApi';
import { EmptyText } from '../../../shared/widgets/EmptyText';
import { Field } from '../../../shared/widgets/Field';
import { PremiumInfoCard } from '../../../shared/widgets/PremiumInfoCard';
import { SectionTitle } from '../../../shared/widgets/SectionTitle';
import { useStillShown } from '../../../shared/state/useStillShown';
import { BusyButton } from '../cart/BusyButton';
import { useSingleFlight } from '../../../shared/state/useSingleFlight';
import { ParcelRequestCard } from './ParcelRequestCard';

export interface ParcelPageProps {
  readonly user: User;
  /** In the order the server answers them. */
  readonly parcels: readonly ParcelRequest[];
  /** Rejects with the server's error, which the page reports. */
  readonly onCreateParcel: (input: ParcelInput) => Promise<void>;
}

const invalidWhatsappMessage = 'Ingresa un WhatsApp valido (ej. 0991234567).';

/** The "Paquete" tab: a pick-up and delivery of something outside the catalogue, and the earlier requests. */
export function ParcelPage({ user, parcels, onCreateParcel }: ParcelPageProps) {
  const messages = useMessages();
  const stillShown = useStillShown();
  const [item, setItem] = useState('');
  const [pickup, setPickup] = useState('');
  // Taken once: a later profile change shows when the page is created again.
  const [dropoff, setDropoff] = useState(user.deliveryAddress ?? '');
  // A user without a phone starts with an empty field, which is accepted on submit because the
  // number is optional.
  const [whatsapp, setWhatsapp] = useState(user.phone ?? '');
  const [notes, setNotes] = useState('');
  // Covers the time between the tap and the server's answer, so that a double tap creates one
  // request rather than two.
  const saving = useSingleFlight();

  // Checks run in order and stop at the first failure, so the client sees one message at a time
  // and a refused form never starts a save.
  const handleSubmit = () => {
    // Trimmed before comparing, so a field holding only blanks counts as missing.
    if (item.trim() === '' || pickup.trim() === '' || dropoff.trim() === '') {
      messages.show('Completa que enviar, desde donde y hasta donde.');
      return;
    }
    // The operators answer on WhatsApp: a number that is not a mobile one would leave the request unanswered.
    if (whatsapp.trim() !== '' && !isEcuadorMobile(whatsapp)) {
      messages.show(invalidWhatsappMessage);
      return;
    }
    // Built before the run starts, so the request holds the texts as they were at the tap even if
    // the client keeps typing.
    const input = new ParcelInput({
      itemDescription: item.trim(),
      pickupAddress: pickup.trim(),
      dropoffAddress: dropoff.trim(),
      customerWhatsapp: whatsapp.trim(),
      notes: notes.trim(),
    });
    // The promise can be dropped with void because the callback catches a failed save itself.
    void saving.run(async () => {
      try {
        await onCreateParcel(input);
        // The client may have left the page while the request was in flight; then there is no form
        // left to reset.
        if (!stillShown()) return;
        // Only what differs between requests is cleared, and only after success. Dropoff and
        // WhatsApp stay for the next one.
        setItem('');
        setPickup('');
        setNotes('');
      } catch (error) {
        // A failure leaves every field as it was, so the client can correct it or try again.
        // Nothing is reported once the page is gone.
        if (stillShown()) messages.show(apiErrorMessage(error));
      }
    });
  };

  return (
    <Stack spacing={2} sx={{ p: 2 }}>
      <SectionTitle text="Encomienda" />
      <PremiumInfoCard
        icon={LocalShippingIcon}
        title="Envios fuera del catalogo"
        text="Para locales que no estan en la app o envios personales. Guardamos la solicitud y respondemos por WhatsApp."
        accent={brandTeal}
      />
      <Field value={item} onChange={setItem} label="Que desea recoger o enviar" icon={Inventory2Icon} />
      <Field value={pickup} onChange={setPickup} label="Desde donde recoger" icon={StorefrontIcon} />
      <Field value={dropoff} onChange={setDropoff} label="Hasta donde entregar" icon={PlaceIcon} />
      <Field value={whatsapp} onChange={setWhatsapp} label="Tu WhatsApp para responder" icon={ChatIcon} keyboard="phone" />
      <Field value={notes} onChange={setNotes} label="Notas adicionales (opcional)" icon={NotesIcon} />
      <BusyButton busy={saving.running} icon={<LocalShippingIcon />} onClick={handleSubmit}>
        Guardar encomienda
      </BusyButton>
      <SectionTitle text="Mis encomiendas" />
      {parcels.length === 0 ? (
        <EmptyText text="Tus encomiendas apareceran aqui." />
      ) : (
        parcels.map((parcel) => <ParcelRequestCard key={parcel.id} parcel={parcel} />)
      )}
    </Stack>
  );
}
