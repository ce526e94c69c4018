// The answer form of every operation: `status`, `message`, `data` and, where one is named, `code`, in that order.
import type { AnswerCode } from '@kivo/contract';

export interface Envelope {
  status: boolean;
  message: string;
  data: unknown;
  code?: AnswerCode;
}

/** Data already written as JSON (a note list joined from cached pieces): the envelope carries it as it is. */
export class JsonData {
  constructor(readonly json: string) {}
}

/** The one maker of envelopes: `ok` and `fail` are its two faces. */
function envelope(status: boolean, message: string, data: unknown, code?: AnswerCode): Envelope {
  return code === undefined ? { status, message, data } : { status, message, data, code };
}

export function ok(data: unknown = null, message = 'Thành công'): Envelope {
  return envelope(true, message, data);
}

export function fail(message: string, code?: AnswerCode, data: unknown = null): Envelope {
  return envelope(false, message, data, code);
}

/** The JSON text of an envelope: every answer of the API is written here, cached or not. */
export function envelopeText(env: Envelope): string {
  const data = env.data instanceof JsonData ? env.data.json : JSON.stringify(env.data);
  const code = env.code === undefined ? '' : `,"code":${JSON.stringify(env.code)}`;
  return `{"status":${JSON.stringify(env.status)},"message":${JSON.stringify(env.message)},"data":${data}${code}}`;
}

/** An envelope written once and kept as bytes, so a cached answer is not encoded again. */
export class JsonText {
  readonly bytes: Buffer;
  readonly status: boolean;

  constructor(env: Envelope | { bytes: Buffer; status: boolean }) {
    if ('bytes' in env) {
      this.bytes = env.bytes;
      this.status = env.status;
    } else {
      this.bytes = Buffer.from(envelopeText(env), 'utf8');
      this.status = env.status;
    }
  }

  /** A successful envelope around data already encoded (note lists joined from kept pieces). */
  static okAround(data: Buffer[]): JsonText {
    return new JsonText({ bytes: Buffer.concat([OK_HEAD, ...data, OK_TAIL]), status: true });
  }
}

const [OK_HEAD_TEXT, OK_TAIL_TEXT] = envelopeText(ok(new JsonData('\u0000'))).split('\u0000');
const OK_HEAD = Buffer.from(OK_HEAD_TEXT, 'utf8');
const OK_TAIL = Buffer.from(OK_TAIL_TEXT, 'utf8');

export type Answer = Envelope | JsonText;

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
  overloaded: 'Máy chủ đang quá tải, vui lòng thử lại sau ít phút',
  tooFast: 'Bạn thao tác quá nhanh, vui lòng thử lại sau ít phút',
} as const;
