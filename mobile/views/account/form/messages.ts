// Texts that several account forms show.

export const NO_ANSWER = 'Không kết nối được máy chủ. Vui lòng kiểm tra kết nối mạng và thử lại.';
export const NAME_MISSING = 'Vui lòng nhập tên bạn';
export const EMAIL_INVALID = 'Địa chỉ email không hợp lệ, vui lòng nhập lại email';
