/*
 * Edits the photo, phone and vehicle in local state that starts from the user's stored values, and
 * sends the three together when the form is saved. The image box uploads a file through the API
 * and hands its result to the photo state, so a new photo joins the profile only with the next
 * save. Saving checks the phone and vehicle first, then goes through useProfileSave, which also
 * receives the account reload.
 */
import DeliveryDiningIcon from '@mui/icons-material/DeliveryDining';
import PersonIcon from '@mui/icons-material/Person';
import PhoneIcon from '@mui/icons-material/Phone';
import TwoWheelerIcon from '@mui/icons-material/TwoWheeler';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { useMessages } from '../../frame/frameHooks';
import type { User } from '../../core/network/models';
import type { QuorviaApi } from '../../core/network/quorviaApi';
import { ProfileFormLayout } from '../../shared/profile/ProfileFormLayout';
import { useProfileSave } from '../../shared/profile/useProfileSave';
import { Field } from '../../shared/widgets/Field';
import { ImagePickerBox } from '../../shared/widgets/ImagePickerBox';
import { PremiumInfoCard } from '../../shared/widgets/PremiumInfoCard';
import { SectionTitle } from '../../shared/widgets/SectionTitle';
import { brandTeal } from '../../shared/brand';

export interface RiderProfileProps {
  readonly api: QuorviaApi;
  readonly user: User;
  /** Reloads the account so that the header and later views use the new values. */
  readonly onSaved: () => Promise<void>;
}

/**
 * The choices on offer, used both to draw the menu and to decide whether the stored vehicle can be
 * shown as selected.
 */
const vehicles = ['Moto', 'Auto'] as const;

/** The rider's photo, WhatsApp number and vehicle, seen by clients and stores during a delivery. */
export function RiderProfile({ api, user, onSaved }: RiderProfileProps) {
  const messages = useMessages();
  // The user's values seed the fields on the first render only. A later user prop does not
  // overwrite what the rider is typing.
  const [profilePhoto, setProfilePhoto] = useState(user.profilePhoto);
  const [phone, setPhone] = useState(user.phone ?? '');
  // Any stored text, even one the list does not offer, is kept and saved as it is until the rider chooses.
  const [vehicle, setVehicle] = useState(user.vehicle ?? '');
  const { saving, save } = useProfileSave(onSaved);
  // The select gets only a value it has an option for. A stored "Bicicleta" therefore shows as an
  // empty choice, while the vehicle state still holds it for saving.
  const chosenVehicle = (vehicles as readonly string[]).includes(vehicle) ? vehicle : '';

  const handleSave = () => {
    const trimmedPhone = phone.trim();
    // Tests the stored vehicle, not the one shown, so an unlisted value still passes. A phone made
    // only of spaces trims to nothing and is refused; the photo is not required.
    if (trimmedPhone === '' || vehicle === '') {
      messages.show('Agrega tu celular / WhatsApp y vehiculo.');
      return;
    }
    // The request is passed as a function so that the save hook starts it. It sends the trimmed
    // phone, while the field keeps the text as typed.
    void save(() => api.updateProfile(profilePhoto, { phone: trimmedPhone, vehicle }), 'Perfil guardado.');
  };

  return (
    <ProfileFormLayout saving={saving} onSave={handleSave}>
      <SectionTitle text="Perfil de repartidor" />
      <PremiumInfoCard
        icon={DeliveryDiningIcon}
        title="Perfil visible para entregas"
        text="La foto, WhatsApp y vehiculo dan confianza durante la entrega y ayudan a coordinar pedidos activos."
        accent={brandTeal}
      />
      <ImagePickerBox
        label="Foto de perfil"
        image={profilePhoto}
        onChanged={setProfilePhoto}
        upload={(file) => api.uploadImage(file)}
        placeholderIcon={PersonIcon}
      />
      <Field value={phone} onChange={setPhone} label="Celular / WhatsApp" icon={PhoneIcon} keyboard="phone" />
      <TextField
        select
        fullWidth
        label="Vehiculo"
        value={chosenVehicle}
        onChange={(event) => setVehicle(event.target.value)}
        slotProps={{
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <TwoWheelerIcon aria-hidden />
              </InputAdornment>
            ),
          },
        }}
      >
        {vehicles.map((choice) => (
          <MenuItem key={choice} value={choice}>
            {choice}
          </MenuItem>
        ))}
      </TextField>
    </ProfileFormLayout>
  );
}
