/*
 * Shows the client's photo, address and delivery point as a form that edits local copies. The
 * copies start from the stored account, and a photo, a typed address or a picked point changes
 * only them. Pressing save sends them all in one `updateProfile` request, run by the shared save
 * hook, which also drives the busy state and is given `onSaved` for the reload.
 */
import LocationOnIcon from '@mui/icons-material/LocationOn';
import PersonIcon from '@mui/icons-material/Person';
import VerifiedUserIcon from '@mui/icons-material/VerifiedUser';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { User } from '../../core/network/models';
import type { QuorviaApi } from '../../core/network/quorviaApi';
import { StoreLocationPicker, defaultMapPoint } from '../../shared/map';
import { ProfileFormLayout } from '../../shared/profile/ProfileFormLayout';
import { useProfileSave } from '../../shared/profile/useProfileSave';
import { Field } from '../../shared/widgets/Field';
import { ImagePickerBox } from '../../shared/widgets/ImagePickerBox';
import { PremiumInfoCard } from '../../shared/widgets/PremiumInfoCard';
import { SectionTitle } from '../../shared/widgets/SectionTitle';
import { brandRed, brandYellow } from '../../shared/brand';

export interface ClientProfileProps {
  readonly api: QuorviaApi;
  readonly user: User;
  /** Reloads the account so that the whole role sees the new address. */
  readonly onSaved: () => Promise<void>;
}

/** The client's photo, delivery address and delivery point. */
export function ClientProfile({ api, user, onSaved }: ClientProfileProps) {
  // `useState` reads its initial value on the first render only, so a reloaded `user` does not
  // overwrite what is being edited.
  const [profilePhoto, setProfilePhoto] = useState(user.profilePhoto);
  const [address, setAddress] = useState(user.deliveryAddress ?? '');
  // `??` falls back only on null or undefined, so a stored coordinate of 0 is kept.
  const [latitude, setLatitude] = useState(user.deliveryLatitude ?? defaultMapPoint.latitude);
  const [longitude, setLongitude] = useState(user.deliveryLongitude ?? defaultMapPoint.longitude);
  const { saving, save } = useProfileSave(onSaved);
  // From the stored account, not the field: the warning stays until the saved profile is reloaded.
  const addressMissing = (user.deliveryAddress ?? '') === '';
  const phone = user.phone ?? '';

  // A picked point replaces any address typed before, which keeps the text and the position
  // together. Typing afterwards changes only the text and leaves the point where it is.
  const handlePicked = (pickedLatitude: number, pickedLongitude: number, pickedAddress: string) => {
    setLatitude(pickedLatitude);
    setLongitude(pickedLongitude);
    setAddress(pickedAddress);
  };

  // A blank address is sent as 'Ambato' and others are trimmed, so '  Bolivar 3 ' goes out as
  // 'Bolivar 3'; the field itself keeps what was typed. The request is wrapped in a function so
  // that the save hook decides when it starts.
  const handleSave = () => {
    const deliveryAddress = address.trim() === '' ? 'Ambato' : address.trim();
    void save(
      () => api.updateProfile(profilePhoto, { deliveryAddress, deliveryLatitude: latitude, deliveryLongitude: longitude }),
      'Perfil guardado.',
    );
  };

  // The photo is uploaded when it is picked, but the account gets it only with the next save.
  return (
    <ProfileFormLayout saving={saving} onSave={handleSave}>
      <SectionTitle text="Mi perfil" />
      <PremiumInfoCard
        icon={VerifiedUserIcon}
        title="Datos para entregarte mejor"
        text="Tu foto y direccion ayudan a que tiendas y motorizados identifiquen el pedido correcto."
        accent={brandYellow}
      />
      {phone !== '' && <Typography sx={{ fontWeight: 700 }}>{`Celular: ${phone}`}</Typography>}
      {addressMissing && (
        <PremiumInfoCard
          icon={WarningAmberIcon}
          title="Configura tu direccion de entrega"
          text="Necesitas una direccion para pedir comida. Agrega tu ubicacion y guarda tu perfil."
          accent={brandRed}
        />
      )}
      <ImagePickerBox
        label="Foto de perfil"
        image={profilePhoto}
        onChanged={setProfilePhoto}
        upload={(file) => api.uploadImage(file)}
        placeholderIcon={PersonIcon}
      />
      <Field value={address} onChange={setAddress} label="Direccion de entrega" icon={LocationOnIcon} />
      <StoreLocationPicker latitude={latitude} longitude={longitude} onPicked={handlePicked} />
    </ProfileFormLayout>
  );
}
