export { ParcelPage, type ParcelPageProps } from './ParcelPage';
