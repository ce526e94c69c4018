// What the app asks at the start of its first tab: is this version still accepted, and is the session still alive.
import { ok } from '../http/envelope.js';
import { sessionBelongsTo } from '../lib/sessions.js';
import { compareVersions, parseVersion } from '../lib/versions.js';
import { defineOperation } from './registry.js';

export function updateMessages(latest: string) {
  return {
    force: `Phiên bản ứng dụng bạn đang dùng đã cũ và không còn được hỗ trợ. Vui lòng cập nhật lên phiên bản ${latest} để tiếp tục sử dụng Kivo.`,
    invite: `Đã có phiên bản Kivo ${latest} với nhiều cải tiến mới. Bạn có muốn cập nhật ngay không?`,
  };
}

export const appInfo = defineOperation({
  name: 'appinfo',
  readOnly: true,
  // The token is checked here rather than refused: a stale one is exactly what this answer reports.
  params: {
    ver: { kind: 'text', maxLength: 40 },
    customer_id: { kind: 'id' },
    access_token: { kind: 'text', maxLength: 512 },
  },
  async handler({ params, s }) {
    const { appMinVersion, appLatestVersion } = s.config;
    const version = parseVersion(params.ver ?? '');
    const min = parseVersion(appMinVersion)!;
    const latest = parseVersion(appLatestVersion)!;
    const force = version !== null && compareVersions(version, min) < 0;
    const update = version !== null && !force && compareVersions(version, latest) < 0;
    const valid =
      params.customer_id !== undefined &&
      params.access_token !== undefined &&
      (await sessionBelongsTo(s.db, params.customer_id, params.access_token, s.now()));
    const messages = updateMessages(appLatestVersion);
    return ok({
      token_valid_flg: valid,
      force_update_flg: force,
      update_flg: update,
      message_display: force ? messages.force : update ? messages.invite : '',
      latest_version: appLatestVersion,
      min_version: appMinVersion,
    });
  },
});

export const appInfoOperations = [appInfo];
