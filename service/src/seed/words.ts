// Vietnamese words the demo community is written with.
export const FAMILY = [
  'Nguyễn',
  'Trần',
  'Lê',
  'Phạm',
  'Hoàng',
  'Huỳnh',
  'Phan',
  'Vũ',
  'Võ',
  'Đặng',
  'Bùi',
  'Đỗ',
  'Hồ',
  'Ngô',
  'Dương',
  'Lý',
];
/**
 * Taking one entry each from FAMILY (16), this list (8) and GIVEN_M (18), in that order, gives
 * 2304 possible names, such as Nguyễn Văn Anh.
 */
export const MIDDLE_M = ['Văn', 'Minh', 'Đức', 'Quang', 'Hữu', 'Thành', 'Công', 'Gia'];
export const MIDDLE_F = ['Thị', 'Ngọc', 'Thu', 'Thanh', 'Bảo', 'Phương', 'Mai', 'Diệu'];
/**
 * Anh stands in this list and in GIVEN_F, so a given name alone does not tell which list it was
 * drawn from; the middle name does, as the two middle lists share no entry.
 */
export const GIVEN_M = [
  'Anh',
  'Bình',
  'Cường',
  'Dũng',
  'Hải',
  'Hùng',
  'Khang',
  'Long',
  'Nam',
  'Phong',
  'Quân',
  'Sơn',
  'Tuấn',
  'Việt',
  'Khoa',
  'Đạt',
  'Huy',
  'Lâm',
];
export const GIVEN_F = [
  'Anh',
  'Chi',
  'Dung',
  'Giang',
  'Hà',
  'Hạnh',
  'Hương',
  'Lan',
  'Linh',
  'My',
  'Nga',
  'Nhung',
  'Oanh',
  'Quyên',
  'Trang',
  'Vy',
  'Yến',
  'Thảo',
];

/**
 * Ten entries but nine distinct values, as the last two are the same. Dropping one as a duplicate
 * changes the length, and with it the share each line gets when picked by index.
 */
export const STATUS_LINES = [
  'Đi để trở về',
  'Xách ba lô lên và đi',
  'Thích ngắm bình minh trên núi',
  'Mê biển, mê nắng, mê gió',
  'Ăn khắp Việt Nam',
  'Một năm, mười chuyến đi',
  'Sống chậm, đi xa',
  'Chụp ảnh là đam mê',
  '',
  '',
];

/**
 * Bare kinds with no placeholder. Vietnamese puts the kind first, so the rest of a name goes after
 * it: Chợ with Đà Lạt gives Chợ Đà Lạt.
 */
export const PLACE_KINDS = [
  'Chợ',
  'Phố đi bộ',
  'Bảo tàng',
  'Công viên',
  'Chùa',
  'Đền',
  'Núi',
  'Thác',
  'Hồ',
  'Đồi chè',
  'Làng cổ',
  'Quảng trường',
  'Nhà thờ',
  'Cầu',
  'Bãi biển',
  'Vườn hoa',
];

/** Well-known places, by province id; the rest of each province is built from the kinds above. */
export const FAMOUS: Record<number, string[]> = {
  5: ['Đỉnh Fansipan', 'Bản Cát Cát'],
  8: ['Cột cờ Lũng Cú', 'Đèo Mã Pí Lèng'],
  15: ['Vịnh Hạ Long', 'Đảo Cô Tô'],
  16: ['Hồ Hoàn Kiếm', 'Văn Miếu - Quốc Tử Giám', 'Phố cổ Hà Nội', 'Hồ Tây'],
  25: ['Tràng An', 'Chùa Bái Đính'],
  29: ['Động Phong Nha', 'Hang Sơn Đoòng'],
  31: ['Đại Nội Huế', 'Chùa Thiên Mụ'],
  32: ['Cầu Rồng', 'Bà Nà Hills', 'Bán đảo Sơn Trà'],
  33: ['Phố cổ Hội An', 'Thánh địa Mỹ Sơn'],
  37: ['Tháp Bà Ponagar', 'Vịnh Nha Trang'],
  39: ['Đồi cát Mũi Né'],
  44: ['Hồ Xuân Hương', 'Chợ Đà Lạt', 'Thung lũng Tình Yêu', 'Đồi chè Cầu Đất'],
  45: ['Chợ Bến Thành', 'Nhà thờ Đức Bà', 'Phố đi bộ Nguyễn Huệ'],
  55: ['Chợ nổi Cái Răng', 'Bến Ninh Kiều'],
  58: ['Bãi Sao Phú Quốc', 'Hòn Thơm'],
};

/**
 * The braces are plain text inside ordinary quotes, so nothing is filled in until a reader of the
 * table replaces them: with Đà Lạt as the town, the first entry under 2 becomes Khách sạn Đà Lạt
 * Center. Some entries under 5 and 6 take the province instead, so both values are needed. The
 * keys are 2 to 6 and 10; a lookup of another number gives undefined.
 */
export const SERVICE_NAMES: Record<number, string[]> = {
  2: [
    'Khách sạn {town} Center',
    'Homestay Mây {town}',
    'Khách sạn Hoa Sen {town}',
    'Homestay Nhà Gỗ {town}',
    'Resort Xanh {town}',
  ],
  3: [
    'Nhà hàng Bếp Việt {town}',
    'Quán Bún Chả {town}',
    'Nhà hàng Hải Sản {town}',
    'Quán Cơm Nhà {town}',
    'Lẩu Nấm {town}',
  ],
  4: ['Cà phê Góc Phố {town}', 'Cà phê Mộc {town}', 'Trà Sữa Mây {town}', 'Cà phê View Đồi {town}'],
  5: ['Đặc sản {province}', 'Quà Lưu Niệm {town}', 'Chợ Phiên {town}', 'Gốm Thủ Công {town}'],
  6: ['Tour {town} 1 ngày', 'Vé tham quan {town}', 'Tour Khám Phá {province}', 'Tour Chụp Ảnh {town}'],
  10: ['Thuê Xe Máy {town}', 'Spa Thư Giãn {town}', 'Chụp Ảnh Du Lịch {town}'],
};

/**
 * Uses the same keys as SERVICE_NAMES, and the rows must suit the names there: rooms under 2,
 * dishes under 3, drinks under 4. A key added to one table needs its counterpart in the other.
 * Each row is name, description, number; the first two are both strings, so the compiler does not
 * notice if they are swapped. These texts have no placeholders.
 */
export const PRODUCTS: Record<number, Array<[string, string, number]>> = {
  2: [
    ['Phòng Tiêu Chuẩn', 'Giường đôi, cửa sổ nhìn ra phố', 450000],
    ['Phòng Gia Đình', '2 giường đôi, bữa sáng cho 4 người', 950000],
    ['Phòng Hướng Núi', 'Ban công riêng, bồn tắm', 1200000],
    ['Giường Dorm', 'Phòng tập thể 6 giường, tủ khóa riêng', 180000],
  ],
  3: [
    ['Set Cơm Gia Đình', 'Cho 4 người, 6 món', 520000],
    ['Bún Chả Đặc Biệt', 'Chả nướng than hoa, nem rán', 65000],
    ['Lẩu Hải Sản', 'Tôm, mực, nghêu tươi trong ngày', 380000],
    ['Gỏi Cuốn', 'Đĩa 6 cuốn, nước chấm nhà làm', 45000],
  ],
  4: [
    ['Cà Phê Sữa Đá', 'Cà phê phin truyền thống', 29000],
    ['Bạc Xỉu', 'Nhiều sữa, ít cà phê', 32000],
    ['Trà Đào Cam Sả', 'Mát lạnh, thơm sả', 39000],
    ['Sinh Tố Bơ', 'Bơ sáp địa phương', 45000],
  ],
  5: [
    ['Hộp Quà Đặc Sản', 'Mứt, trà và bánh địa phương', 250000],
    ['Móc Khóa Thủ Công', 'Làm tay bởi nghệ nhân', 35000],
    ['Tranh Phong Cảnh', 'Tranh vẽ tay khổ nhỏ', 180000],
  ],
  6: [
    ['Tour Nửa Ngày', 'Hướng dẫn viên, nước uống', 350000],
    ['Tour Trọn Ngày', 'Xe đưa đón, bữa trưa, vé tham quan', 890000],
    ['Vé Tham Quan', 'Vé vào cổng người lớn', 120000],
  ],
  10: [
    ['Thuê Xe Theo Ngày', 'Xe số, kèm 2 mũ bảo hiểm', 150000],
    ['Gói Chụp Ảnh', '2 giờ, 30 ảnh đã chỉnh', 600000],
    ['Massage Chân', '60 phút', 250000],
  ],
};

/**
 * Openings use three placeholders, name, town and province, and one line has the province alone,
 * so all three must be replaced whichever line is picked.
 */
export const NOTE_OPENINGS = [
  'Lần đầu đến {name} và thật sự bất ngờ!',
  'Cuối tuần vừa rồi mình ghé {name}.',
  'Ai đi {town} nhất định phải ghé {name} nhé.',
  'Check in {name} cùng hội bạn thân.',
  'Sáng sớm ở {name}, không khí trong lành tuyệt vời.',
  'Đã đến {name} lần thứ ba mà vẫn thấy mê.',
  'Một ngày thật đẹp ở {province}.',
  'Cuối cùng cũng đến được {name} sau bao lần hẹn.',
];
/**
 * No placeholders here, so these can follow any opening. With 8 openings, 10 middles and 6
 * closings there are 480 picks but 400 different texts, because two closings are equal.
 */
export const NOTE_MIDDLES = [
  'Cảnh đẹp, người dân thân thiện và đồ ăn ngon.',
  'Nên đi vào buổi sáng để tránh nắng và đông người.',
  'Giá cả hợp lý, phục vụ nhiệt tình.',
  'Mọi người nhớ mang theo áo khoác vì buổi tối khá lạnh.',
  'Đường đi hơi khó một chút nhưng rất đáng.',
  'Chụp ảnh ở đây góc nào cũng đẹp.',
  'Mình ở lại cả buổi chiều để ngắm hoàng hôn.',
  'Gửi xe ngay cổng, đi bộ vào khoảng 10 phút.',
  'Có nhiều món đặc sản để mua về làm quà.',
  'Nhân viên hướng dẫn rất tận tình.',
];
export const NOTE_CLOSINGS = [
  'Chắc chắn sẽ quay lại!',
  '10 điểm không có nhưng!',
  'Rất đáng để trải nghiệm.',
  'Hẹn gặp lại {town} 😍',
  '',
  '',
];

/**
 * Each title has exactly one placeholder, town or province. The last one begins with it, so the
 * value put in must already start with a capital.
 */
export const EXPERIENCE_TITLES = [
  'Kinh nghiệm du lịch {town} tự túc 3 ngày 2 đêm',
  'Ăn gì, chơi đâu ở {province}?',
  'Lịch trình khám phá {town} cho người đi lần đầu',
  'Những điều cần biết trước khi đến {town}',
  'Du lịch {province} tiết kiệm: chi phí chỉ từ 2 triệu',
  '{town} mùa nào đẹp nhất?',
];
/**
 * Each paragraph carries its own label before the colon and names no place, so it reads well
 * alone, in any order and under any of the titles.
 */
export const EXPERIENCE_PARAGRAPHS = [
  'Di chuyển: từ trung tâm có thể đi xe khách hoặc thuê xe máy, đường đi khá dễ.',
  'Lưu trú: nên đặt phòng trước vào dịp cuối tuần và ngày lễ.',
  'Ăn uống: đừng bỏ qua các món đặc sản địa phương ở chợ đêm.',
  'Thời gian đẹp nhất: từ tháng 10 đến tháng 4, trời mát và ít mưa.',
  'Chi phí: khoảng 1,5 đến 3 triệu đồng cho một người, tùy nơi ở.',
  'Lưu ý: mang theo kem chống nắng, giày đi bộ và áo mưa mỏng.',
];

export const COMMENTS = [
  'Đẹp quá bạn ơi!',
  'Mình cũng định đi tháng sau, cho mình xin lịch trình nhé.',
  'Ảnh chụp đẹp thế, bạn dùng máy gì vậy?',
  'Nhìn mà muốn đi ngay 😍',
  'Chỗ này gửi xe ở đâu vậy bạn?',
  'Cảm ơn bạn đã chia sẻ!',
  'Lần trước mình đi cũng thấy rất thích.',
  'Giá vé bao nhiêu vậy bạn?',
  'Tuyệt vời!',
  'Hẹn hôm nào đi cùng nhé.',
];
/**
 * Not parallel to COMMENTS: the answer about the phone is at index 3 here, while the question
 * about the camera is at index 2 there. Pairing the two lists by index would mismatch them.
 */
export const REPLIES = [
  'Cảm ơn bạn nhiều 😊',
  'Để mình gửi bạn nhé!',
  'Đi đi bạn, không hối hận đâu.',
  'Mình dùng điện thoại thôi bạn ạ.',
  'Gửi ngay cổng chính nhé.',
];
/**
 * Written in the voice of a business (chúng tôi, our service), unlike REPLIES, where one person
 * speaks as mình; the two lists are not interchangeable.
 */
export const TREE_REPLIES = [
  'Cảm ơn bạn đã ghé thăm, hẹn gặp lại bạn lần sau!',
  'Rất vui vì bạn hài lòng với dịch vụ của chúng tôi.',
  'Cảm ơn góp ý của bạn, chúng tôi sẽ cải thiện hơn nữa.',
];

export const GUEST_NAMES = ['Khách du lịch', 'Bạn đọc Kivo', 'Một người qua đường', 'Lữ khách'];
