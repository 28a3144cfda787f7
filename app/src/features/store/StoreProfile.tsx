/*
 * Lets the owner edit the store's record and save it in one request. Each plain field has its own
 * state, filled from the restaurant or, for a new store, from the account and a default map point;
 * the day's settings live in a separate draft. Saving checks the phone, then the draft, and only
 * then calls the API through useProfileSave, which reloads the home by onSaved. The opening hours
 * are saved on their own and reported by onHoursSaved.
 */
import DescriptionIcon from '@mui/icons-material/Description';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import PhoneIcon from '@mui/icons-material/Phone';
import StorefrontIcon from '@mui/icons-material/Storefront';
import WorkspacePremiumIcon from '@mui/icons-material/WorkspacePremium';
import { useState } from 'react';
import { useMessages } from '../../frame/frameHooks';
import type { Restaurant, User } from '../../core/network/models';
import type { QuorviaApi } from '../../core/network/quorviaApi';
import { StoreLocationPicker, defaultMapPoint } from '../../shared/map';
import { ProfileFormLayout } from '../../shared/profile/ProfileFormLayout';
import { useProfileSave } from '../../shared/profile/useProfileSave';
import { Field } from '../../shared/widgets/Field';
import { ImagePickerBox } from '../../shared/widgets/ImagePickerBox';
import { PremiumInfoCard } from '../../shared/widgets/PremiumInfoCard';
import { SectionTitle } from '../../shared/widgets/SectionTitle';
import { brandYellow } from '../../shared/brand';
import { AutoAcceptSection } from './profile/AutoAcceptSection';
import { storeSettingsOf, useStoreSettingsDraft } from './profile/storeSettingsDraft';
import { TransferDetailsSection } from './profile/TransferDetailsSection';
import { OpeningHoursSection } from './hours/OpeningHoursSection';

export interface StoreProfileProps {
  readonly api: QuorviaApi;
  readonly user: User;
  /** The store to edit; none for an owner who has not saved one yet. */
  readonly restaurant?: Restaurant;
  /** Reloads the store home (which then shows its products). */
  readonly onSaved: () => Promise<void>;
  /** The store after its hours were saved. */
  readonly onHoursSaved?: (restaurant: Restaurant) => void;
}

/** The store's logo, name, description, address, phone and map position, its settings for the day; once saved, its opening hours. */
const ignoreStore = () => {};

/**
 * The restaurant fills the fields only on mounting; a later prop does not overwrite what was
 * typed. Fresh values appear when the form is mounted again, as happens after the home's full
 * reload.
 */
export function StoreProfile({ api, user, restaurant, onSaved, onHoursSaved }: StoreProfileProps) {
  const messages = useMessages();
  // ?? falls back only on null or undefined, so a saved empty text stays empty and is not replaced
  // by the account's value.
  const [name, setName] = useState(restaurant?.name ?? user.name);
  const [description, setDescription] = useState(restaurant?.description ?? '');
  const [address, setAddress] = useState(restaurant?.address ?? '');
  const [phone, setPhone] = useState(restaurant?.phone ?? user.phone ?? '');
  const [imageUrl, setImageUrl] = useState(restaurant?.imageUrl);
  // Here too ?? matters: a coordinate of 0 is kept, where || would swap it for the default.
  const [latitude, setLatitude] = useState(restaurant?.latitude ?? defaultMapPoint.latitude);
  const [longitude, setLongitude] = useState(restaurant?.longitude ?? defaultMapPoint.longitude);
  const { saving, save } = useProfileSave(onSaved);
  const settings = useStoreSettingsDraft(restaurant);

  // Runs more than once for a single point: first with the loading text as address, then with the
  // resolved one. Each call replaces whatever the owner had typed as address.
  const handlePicked = (pickedLatitude: number, pickedLongitude: number, pickedAddress: string) => {
    setLatitude(pickedLatitude);
    setLongitude(pickedLongitude);
    setAddress(pickedAddress);
  };

  const handleSave = () => {
    // The trimmed phone is both checked and sent, so "   " counts as empty. Name, description and
    // address go out as typed.
    const trimmedPhone = phone.trim();
    if (trimmedPhone === '') {
      messages.show('Agrega el celular / WhatsApp de la tienda.');
      return;
    }
    // Gives either a refusal to show or the settings to send. With only the bank filled in, for
    // example, it is a refusal, and the save stops before any request.
    const day = storeSettingsOf(settings.draft);
    if ('refusal' in day) {
      messages.show(day.refusal);
      return;
    }
    // The request is passed as a function, so save decides when it starts and can show its failure
    // as a message; nothing is left for this handler to await.
    void save(
      () => api.saveRestaurant(name, description, address, trimmedPhone, imageUrl, latitude, longitude, day.settings),
      'Perfil guardado. Ahora agrega productos.',
    );
  };

  // The hours section needs a stored restaurant to work on, so a new store does not show it until
  // the first save. Without an onHoursSaved its result goes to ignoreStore, which is the same
  // function on each render.
  return (
    <ProfileFormLayout saving={saving} onSave={handleSave}>
      <SectionTitle text="Perfil de tienda" />
      <PremiumInfoCard
        icon={WorkspacePremiumIcon}
        title="Presencia premium del negocio"
        text="Logo, descripcion, WhatsApp y ubicacion clara ayudan a que los clientes compren con mas confianza."
        accent={brandYellow}
      />
      <ImagePickerBox label="Logo de la tienda" image={imageUrl} onChanged={setImageUrl} upload={(file) => api.uploadImage(file)} />
      <Field value={name} onChange={setName} label="Nombre" icon={StorefrontIcon} />
      <Field value={description} onChange={setDescription} label="Descripcion" icon={DescriptionIcon} maxLines={3} />
      <Field value={address} onChange={setAddress} label="Direccion / referencia" icon={LocationOnIcon} />
      <Field value={phone} onChange={setPhone} label="Celular / WhatsApp" icon={PhoneIcon} keyboard="phone" />
      <StoreLocationPicker latitude={latitude} longitude={longitude} onPicked={handlePicked} />
      <AutoAcceptSection autoAccept={settings.draft.autoAccept} preparationMinutes={settings.draft.preparationMinutes} onChange={settings.change} />
      <TransferDetailsSection transfer={settings.draft.transfer} onChange={settings.changeTransfer} />
      {restaurant !== undefined && <OpeningHoursSection api={api} restaurant={restaurant} onSaved={onHoursSaved ?? ignoreStore} />}
    </ProfileFormLayout>
  );
}
