// The server's answers to a rider's polls, as JSON text: 300 offers spread over Ambato, the rider's
// own active deliveries, one store request. Turns differ in the figures the server computes (the
// distances) but keep the same orders, so that a tick rebuilds every card without raising alerts.
import { activeStops } from './protocol';

const stores = ['Alitas La Matriz', 'Pizzeria Bolivar', 'Pollos Ficoa', 'Jugos Atocha', 'Burger Huachi'];
const customers = ['Ana Paredes', 'Luis Mora', 'Julia Sanchez', 'Pedro Naranjo', 'Carmen Villacis', 'Diego Acosta'];
const dishes = ['Alitas BBQ', 'Pizza Hawaiana', 'Pollo Broaster', 'Hamburguesa Doble', 'Jugo de Mora', 'Papas Fritas'];

// Points within some 6 km of the centre, the same on every run.
function point(id: number): { latitude: number; longitude: number } {
  return { latitude: -1.2491 + (((id * 37) % 101) - 50) * 0.0011, longitude: -78.6167 + (((id * 53) % 97) - 48) * 0.0011 };
}

function orderJson(id: number, turn: number, status: string, rider: boolean) {
  const store = stores[id % stores.length]!;
  return {
    id,
    status,
    total: 18.45,
    subtotal: 15.5,
    deliveryFee: 2.5,
    platformFee: 0.45,
    restaurant: { name: store, phone: '0991234567', ...point(id + 7) },
    customer: { name: customers[id % customers.length], phone: '0987654321' },
    rider: rider ? { name: 'Luis Toapanta', phone: '0998877665', vehicle: 'Moto' } : null,
    address: { street: 'Av. Cevallos y Montalvo', ...point(id) },
    items: Array.from({ length: 1 + (id % 3) }, (_, line) => ({
      menuItem: { name: dishes[(id + line) % dishes.length] },
      quantity: 1,
      unitPrice: 6.5,
      total: 6.5,
      selectedOptions: [{ name: '12 alitas', optionType: 'PRESENTATION', price: 6.5, priceDelta: 0, quantity: 1 }],
    })),
    payment: { provider: id % 7 === 0 ? 'TRANSFER' : 'CASH', status: 'PENDING', amount: 18.45, paidAmount: 0 },
    distanceKm: 0.5 + ((id + turn) % 40) / 10,
    storeToCustomerKm: 1.2 + ((id + turn) % 20) / 10,
    distanceLabel: (id + turn) % 3 === 0 ? 'Cerca' : 'Lejos',
    customerPendingDebtAmount: 0,
    customerPendingDebtCount: 0,
    createdAt: '2026-07-11T18:30:00Z',
  };
}

export function offersAnswer(count: number, turn: number): string {
  return JSON.stringify({ orders: Array.from({ length: count }, (_, index) => orderJson(2000 - index, turn, 'READY_FOR_PICKUP', false)) });
}

const activeStatuses = ['ACCEPTED', 'READY_FOR_PICKUP', 'PICKED_UP'];
export const mineAnswer = JSON.stringify({
  orders: Array.from({ length: activeStops }, (_, index) => orderJson(100 + index, 0, activeStatuses[index % activeStatuses.length]!, true)),
});

export const requestsAnswer = JSON.stringify({
  requests: [{ id: 1, status: 'PENDING', restaurant: { name: 'Farmacia Cruz' }, pickupAddress: 'Av. Cevallos', notes: '' }],
});
