// The lines of a profile's information and tour-guide blocks, as pieces of
// text: the screens draw them, the tests read them.
import { findProvinceLenient } from '../../../data/provinces';
import { getTourType } from '../../../data/helpers';

export interface Piece {
  text: string;
  /** Drawn bold (the values). */
  bold?: boolean;
  /** Drawn in the main colour (the link to the map). */
  link?: boolean;
}

export interface InfoLine {
  pieces: Piece[];
  /** The line opens something when pressed. */
  pressable: boolean;
}

/** What the information block reads of a member's record. */
export interface ProfileFacts {
  gender: unknown;
  province_id: unknown;
  total_note: unknown;
  list_checked_province?: readonly unknown[] | null;
  total_follower: unknown;
}

const count = (value: unknown) => Number(value) || 0;

/** "Giới tính Nam - Sống tại Hà Nội"; the province is left out when the table has no such one. */
export function genderLine({ gender, province_id }: ProfileFacts): InfoLine {
  const male = gender === 0 || gender === '0';
  const pieces: Piece[] = [{ text: 'Giới tính' }, { text: male ? ' Nam' : ' Nữ', bold: true }];
  const province = findProvinceLenient(province_id);
  if (province) pieces.push({ text: ' - Sống tại ' }, { text: province.province_name, bold: true });
  return { pieces, pressable: false };
}

/** The check-ins and their provinces, opening the map; or that there are none yet (`own`: the member's own words). */
export function checkinLine(facts: ProfileFacts, own: boolean): InfoLine {
  const notes = count(facts.total_note);
  if (notes <= 0) {
    return { pieces: [{ text: own ? 'Bạn chưa có Check In' : 'Người dùng chưa có Check In' }], pressable: false };
  }
  const provinces = Array.isArray(facts.list_checked_province) ? facts.list_checked_province.length : 0;
  return {
    pieces: [
      { text: `${notes} Check In/${provinces} Tỉnh thành`, bold: true },
      { text: ' (Xem bản đồ)', link: true },
    ],
    pressable: true,
  };
}

/** "Được theo dõi bởi 5 Thành viên", opening the followers. */
export function followerLine({ total_follower }: ProfileFacts): InfoLine {
  return {
    pieces: [{ text: 'Được theo dõi bởi' }, { text: ` ${count(total_follower)} Thành viên`, bold: true }],
    pressable: true,
  };
}

/** What the tour-guide block reads of a guide's record. */
export interface GuideFacts {
  province: unknown;
  price_per_hour: unknown;
  tour_type: unknown;
  language: unknown;
}

/** The four lines of the tour-guide block: label and value. */
export function guideLines(info: GuideFacts): { label: string; value: string }[] {
  const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
  return [
    { label: 'Địa điểm', value: text(info.province) },
    { label: 'Giá thuê', value: `${text(info.price_per_hour)}.000 VNĐ/giờ` },
    { label: 'Loại tour', value: getTourType(info.tour_type) ?? '' },
    { label: 'Ngôn ngữ', value: text(info.language) },
  ];
}
