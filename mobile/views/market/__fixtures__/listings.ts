// Listings as the service sends them, with the fields the tests vary.
import type { SaleListing, WantedListing } from '../../../app/navigation/screenValues';

/** The service's clock in the answers below. */
export const SERVICE_NOW = Date.parse('2026-03-10T08:00:00.000Z');

/**
 * In milliseconds, like the value of Date.parse it is added to.
 */
const HOUR = 3600_000;

/**
 * An ordinary sale with every field filled, ending 48 hours after the service's clock. The id also
 * goes into the title and the picture's address, so two sales can be told apart on screen.
 */
export function sale(id: number, over: Partial<SaleListing> = {}): SaleListing {
  // The spread of over comes last and wins over each default: sale(11, { type_item: 1 }) changes
  // the category and keeps the rest.
  return {
    id,
    sale_type: 1,
    type_item: 0,
    title: `Tin ${id}`,
    photos: [`http://localhost/media/s${id}.jpg`],
    original_price: 200000,
    discount_price: 150000,
    discount_percent: 0,
    end_time: new Date(SERVICE_NOW + 48 * HOUR).toISOString(),
    remain_item: 5,
    customer_id: 31,
    customer_name: 'Đối Tác Du Lịch',
    customer_avatar: 'http://localhost/media/a31.jpg',
    create_at: new Date(SERVICE_NOW - HOUR).toISOString(),
    create_at_friendly: '1 giờ trước',
    description: 'Giá đã gồm thuế.',
    provinces: 'Đà Nẵng',
    saler_phone: '0901 234.567',
    view_count: 3,
    server_time: new Date(SERVICE_NOW).toISOString(),
    ...over,
  };
}

/** A flash sale ending `endsIn` ms after the service's clock. */
export function flash(id: number, endsIn: number, over: Partial<SaleListing> = {}): SaleListing {
  // A negative endsIn gives a sale that is already over: -2 hours ends at 06:00 on a clock showing
  // 08:00. Fields in over can still replace the type and the end.
  return sale(id, { sale_type: 0, end_time: new Date(SERVICE_NOW + endsIn).toISOString(), ...over });
}

/**
 * A post for 4 items with a fixed use_time, which does not follow the service's clock.
 */
export function wanted(id: number, over: Partial<WantedListing> = {}): WantedListing {
  return {
    id,
    title: `Cần mua ${id}`,
    use_time: '2026-04-02T03:00:00.000Z',
    total_item: 4,
    customer_id: 32,
    customer_name: 'Người Mua',
    customer_avatar: '',
    create_at: new Date(SERVICE_NOW - HOUR).toISOString(),
    create_at_friendly: '1 giờ trước',
    description: 'Cần gấp.',
    buyer_phone: '(091) 200-0000',
    view_count: 0,
    ...over,
  };
}

/** A successful answer carrying `data`. */
export const answer = (data: unknown) => ({ json: { status: true, message: 'Thành công', data } });
