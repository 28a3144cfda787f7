import type { PageNavigator } from '../../../frame/frameApi';
import type { Order } from '../../../core/network/models';
import type { TrackingApi } from './riderTrackingState';
import { RiderTrackingScreen } from './RiderTrackingScreen';

/** Shows the live tracking of one order as a full-screen page; settles when the client closes it. */
export async function openRiderTracking(navigator: PageNavigator, api: TrackingApi, order: Order): Promise<void> {
  await navigator.push((pop) => <RiderTrackingScreen api={api} order={order} onClose={() => pop()} />);
}
