// The answer form of every operation.
import type { AnswerCode } from '@kivo/contract';

export interface Envelope {
  status: boolean;
  message: string;
  data?: unknown;
  code?: AnswerCode;
}

/** An answer already written as JSON, kept as bytes so a cached answer is not encoded again. */
export class JsonText {
  readonly bytes: Buffer;

  constructor(
    text: string,
    readonly status: boolean = true,
  ) {
    this.bytes = Buffer.from(text, 'utf8');
  }
}

export type Answer = Envelope | JsonText;

export function ok(data: unknown = null, message = 'Thành công'): Envelope {
  return { status: true, message, data };
}

export function fail(message: string, code?: AnswerCode, data: unknown = null): Envelope {
  return code === undefined ? { status: false, message, data } : { status: false, message, data, code };
}

export const MESSAGES = {
  malformed: 'Yêu cầu không hợp lệ',
  badSignature: 'Chữ ký yêu cầu không hợp lệ, vui lòng cập nhật ứng dụng',
  staleSignature: 'Thời gian của yêu cầu không hợp lệ, vui lòng kiểm tra đồng hồ của thiết bị',
  unknownOperation: 'Chức năng không tồn tại',
  notAvailable: 'Chức năng này chưa được hỗ trợ, vui lòng quay lại sau',
  serverFault: 'Hệ thống đang gặp sự cố, vui lòng thử lại sau',
  tooLarge: 'Dữ liệu gửi lên quá lớn, vui lòng gửi ít ảnh hơn hoặc ảnh nhỏ hơn',
  unauthorized: 'Phiên đăng nhập không hợp lệ hoặc đã hết hạn, vui lòng đăng nhập lại',
  forbidden: 'Bạn không có quyền thực hiện thao tác này',
} as const;
