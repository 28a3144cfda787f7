export { RiderCashNotice } from './RiderCashNotice';
export { RiderDayCard, weekdayOf } from './RiderDayCard';
