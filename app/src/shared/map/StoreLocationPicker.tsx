/*
 * Lets the user fix one point in three ways: tapping the map, picking a search result or asking
 * the device for its position. All three end in `choose`, which moves the pin, closes the result
 * list, moves the camera and starts the address look-up. The caller hears of a choice through
 * `onPicked`, at once with a loading text and later with the address. Answers that arrive late
 * pass a `stillShown` check before they touch state, messages or the caller.
 */
import MyLocationIcon from '@mui/icons-material/MyLocation';
import PlaceIcon from '@mui/icons-material/Place';
import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { type FormEvent, useRef, useState } from 'react';
import { useMessages } from '../../frame/frameHooks';
import { platform } from '../../platform';
import { useStillShown } from '../state/useStillShown';
import { Field } from '../widgets/Field';
import { PremiumButtonSpinner } from '../widgets/PremiumButtonSpinner';
import { PremiumInfoCard } from '../widgets/PremiumInfoCard';
import { brandRed } from '../brand';
import { reverseAddress, searchPlaces, type PlaceResult } from './geocoding';
import { MapCamera } from './mapCamera';
import type { MapMarker, MapPoint } from './mapTypes';
import { QuorviaMap } from './QuorviaMap';

export interface StoreLocationPickerProps {
  /** The starting point, read once. */
  readonly latitude: number;
  readonly longitude: number;
  /** Called at once with "Cargando direccion..." and again with the resolved address. */
  readonly onPicked: (latitude: number, longitude: number, address: string) => void;
}

const loadingAddress = 'Cargando direccion...';
/**
 * Reported as the address when the reverse look-up fails, so the latest choice does not stay on
 * the loading text.
 */
const fallbackAddress = 'Ambato';

/** A map with a pin to choose a point by tapping, searching an address or the device's position. */
export function StoreLocationPicker({ latitude, longitude, onPicked }: StoreLocationPickerProps) {
  const messages = useMessages();
  const stillShown = useStillShown();
  // Has no setter on purpose: a parent that feeds the picked coordinates back in as props does not
  // shift the map's opening centre.
  const [start] = useState<MapPoint>(() => ({ latitude, longitude }));
  const [selected, setSelected] = useState<MapPoint>(start);
  // One camera for the component's whole life. It may hold a move asked for while the map still
  // loads, and a new camera on each render would lose it.
  const [camera] = useState(() => new MapCamera());
  const [searchText, setSearchText] = useState('');
  const [results, setResults] = useState<readonly PlaceResult[]>([]);
  const [searching, setSearching] = useState(false);
  // Only the address of the latest choice may reach the caller: an older, slower look-up carries old coordinates.
  const latestChoice = useRef(0);

  // Reports the point twice: now with the loading text, then with the address or its fallback. A
  // look-up overtaken by a newer choice makes no second report.
  const resolveAddress = async (point: MapPoint) => {
    latestChoice.current += 1;
    // Example: tap A takes number 1 and tap B number 2. If A's address arrives after B's tap, 1 no
    // longer equals 2 and it is dropped.
    const choice = latestChoice.current;
    // Runs before the first await, so the caller has the coordinates even while a slow look-up
    // uses up its time limit.
    onPicked(point.latitude, point.longitude, loadingAddress);
    let address: string;
    try {
      address = await reverseAddress(point);
    } catch {
      address = fallbackAddress;
    }
    // Stands outside the try, so an error thrown by `onPicked` is not taken for a failed look-up
    // and answered with the fallback.
    if (stillShown() && choice === latestChoice.current) onPicked(point.latitude, point.longitude, address);
  };

  const choose = (point: MapPoint) => {
    setSelected(point);
    // The list is drawn only while it has entries, so emptying it closes it.
    setResults([]);
    // One zoom level closer than the 15 the map opens with.
    camera.moveTo(point, 16);
    // Not awaited: pin and camera move at once, and a failed look-up ends as the fallback text
    // inside `resolveAddress`.
    void resolveAddress(point);
  };

  const handleSearch = async (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    const query = searchText.trim();
    // A blank query would look up nothing but the area that `searchPlaces` appends to the text.
    if (query === '' || searching) return;
    setSearching(true);
    try {
      const found = await searchPlaces(query);
      // An empty answer also replaces the earlier results, which hides the list; a failed search
      // leaves them as they were.
      if (stillShown()) setResults(found);
    } catch {
      if (stillShown()) messages.show('No se pudo buscar esa direccion.');
    } finally {
      if (stillShown()) setSearching(false);
    }
  };

  const handleCurrentLocation = async () => {
    try {
      // A refused permission is thrown into the catch below, so it gives the same message as a
      // position that cannot be read: tap the map or search instead.
      if (!(await platform.location.ensurePermission())) throw new Error('Location permission denied');
      const { latitude: lat, longitude: lng } = await platform.location.currentPosition();
      if (stillShown()) choose({ latitude: lat, longitude: lng });
    } catch {
      if (stillShown()) messages.show('No pude obtener GPS. Toca el mapa o busca direccion.');
    }
  };

  // Follows `selected`, not the props. The id stays the same for every choice, so React moves the
  // one marker instead of replacing it.
  const markers: readonly MapMarker[] = [{ id: 'selected', position: selected, kind: 'pin', label: 'Punto elegido' }];
  return (
    <Stack spacing={1.5}>
      <PremiumInfoCard
        icon={PlaceIcon}
        title="Ubicacion precisa"
        text="Busca una direccion, usa tu GPS o toca el mapa para fijar el punto exacto."
        accent={brandRed}
      />
      <Box component="form" role="search" onSubmit={(event) => void handleSearch(event)} sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Field value={searchText} onChange={setSearchText} label="Buscar direccion en Ambato" icon={SearchIcon} />
        </Box>
        {/* Its own width: a filled button takes the whole row otherwise, squeezing the field. */}
        <Button type="submit" variant="contained" aria-label="Buscar" disabled={searching} sx={{ flexShrink: 0, width: 56, minWidth: 56, height: 56, borderRadius: 3 }}>
          {searching ? <PremiumButtonSpinner /> : <SearchIcon />}
        </Button>
      </Box>
      {results.length > 0 && (
        <Paper variant="outlined" sx={{ maxHeight: 170, overflowY: 'auto', borderRadius: 3 }}>
          <List dense disablePadding aria-label="Resultados de busqueda">
            {results.map((result, index) => (
              <ListItemButton key={`${index}-${result.displayName}`} onClick={() => choose(result.point)}>
                <ListItemIcon sx={{ minWidth: 36 }}>
                  <PlaceIcon aria-hidden sx={{ color: brandRed }} />
                </ListItemIcon>
                <ListItemText
                  primary={result.displayName}
                  slotProps={{ primary: { sx: { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' } } }}
                />
              </ListItemButton>
            ))}
          </List>
        </Paper>
      )}
      <Box sx={{ borderRadius: 3, overflow: 'hidden' }}>
        <QuorviaMap center={start} zoom={15} markers={markers} onTap={choose} camera={camera} height={260} label="Mapa de ubicacion" />
      </Box>
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center', flexWrap: 'wrap' }}>
        <Button variant="outlined" startIcon={<MyLocationIcon />} onClick={() => void handleCurrentLocation()}>
          Usar mi ubicacion actual
        </Button>
        <Typography variant="body2" color="text.secondary">
          {`Lat ${selected.latitude.toFixed(5)}, Lng ${selected.longitude.toFixed(5)}`}
        </Typography>
      </Box>
    </Stack>
  );
}
