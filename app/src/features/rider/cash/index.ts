export { RiderCashNotice } from './RiderCashNotice';
export { RiderDayCard } from './RiderDayCard';
