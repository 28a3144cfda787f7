export { QuorviaMap } from './QuorviaMap';
export { MapCamera, type MapView } from './mapCamera';
export { defaultMapPoint, type MapMarker, type MapMarkerKind, type MapPoint, type QuorviaMapProps } from './mapTypes';
export { StoreLocationPicker, type StoreLocationPickerProps } from './StoreLocationPicker';
