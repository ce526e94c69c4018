// Public pages under the web base address: the terms of use, the page a shared note link opens, and the page
// where a member sets a new password from the reset e-mail. They are routes of their own, ahead of the web app.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { friendlyTime, toHtml, vnDate } from '../lib/text.js';
import { CONFIRM_PATH, confirmEmail } from '../operations/confirmation.js';
import { completeReset, RESET_PATH, resetState, type ResetState } from '../operations/reset.js';
import { noteQuery } from '../operations/queries.js';
import { PASSWORD_MIN_CHARS } from '../operations/session.js';
import { parsePhotos } from '../operations/records.js';
import type { Services } from '../operations/registry.js';
import { provinceById } from '../reference/provinces.js';
import { esc, pageHtml, securityHeaders } from './html.js';
import { policyBody } from './policy.js';

/**
 * Anchored at both ends, and a dot is allowed only in the final .jpg, so media/ab/12.jpg passes
 * while a full web address, a path with two dots, a query or a capital letter fails. Without the g
 * flag, test() keeps no position between calls, so the one object can be shared.
 */
const LOCAL_PICTURE = /^media\/[a-z0-9/_-]+\.jpg$/;

/**
 * The forward value must equal the one given to pageHtml: the page then carries the script and the
 * header carries its hash. With only the first set, the browser refuses to run the script.
 */
function send(reply: FastifyReply, status: number, html: string, frameable = true, forward = false) {
  return reply.code(status).headers(securityHeaders({ frameable, forward })).send(html);
}

export interface PageSettings {
  /** The web app is served beside these pages: a shared note goes on to the note in the app. */
  webApp: boolean;
}

/**
 * Takes the root from the caller because its link is relative. A malformed id and a missing note
 * both end here, with the same text and status.
 */
function notFound(reply: FastifyReply, root: string) {
  return send(
    reply,
    404,
    pageHtml({
      title: 'Check in không còn tồn tại · Kivo',
      root,
      body:
        '<h1>Check in này không còn tồn tại</h1>' +
        '<p>Có thể tác giả đã xóa Check in này, hoặc liên kết không đúng. Hãy mở Kivo để xem những Check in mới nhất của cộng đồng.</p>' +
        `<a class="button" href="${esc(root)}">Mở ứng dụng Kivo</a>`,
    }),
  );
}

/**
 * Checks the id, loads the note, settles the address by redirect if the tree name differs, and
 * only then builds HTML.
 */
async function notePage(s: Services, reply: FastifyReply, treeName: string, idText: string, webApp: boolean) {
  // From /sometree/note/5 the relative base is /sometree/note/, so two steps up reach the root
  // under which the pages are served.
  const root = '../../';
  // Twelve digits at most keep the number far below 2^53, so Number() is exact. Leading zeros
  // pass: 007 finds note 7.
  if (!/^\d{1,12}$/.test(idText)) return notFound(reply, root);
  const row = await noteQuery(s.db).where('n.id', '=', Number(idText)).executeTakeFirst();
  if (!row) return notFound(reply, root);
  // An old link after a tree was renamed leads to the note's own address.
  if (row.tree_username !== treeName)
    return reply.redirect(`/${encodeURIComponent(row.tree_username)}/note/${row.id}`, 301);

  // A note with a customer_id takes name and picture from the member; otherwise both come from the
  // note's own display fields, where an empty name becomes Khách as well as a null one.
  const author = row.customer_id ? (row.customer_name ?? '') : row.display_name || 'Khách';
  const avatarPath = row.customer_id ? (row.customer_avatar ?? '') : row.display_icon;
  const avatar = LOCAL_PICTURE.test(avatarPath)
    ? `<img class="avatar" src="${esc(root + avatarPath)}" alt="">`
    : '<span class="avatar blank"></span>';
  // Filtered before anything uses the list, so the grid and the preview picture below agree on
  // which photo is first.
  const photos = parsePhotos(row.photos).filter((p) => LOCAL_PICTURE.test(p));
  const photoGrid = photos.length
    ? `<div class="photos">${photos
        .map(
          (p) =>
            `<a href="${esc(root + p)}"><img src="${esc(root + p + '-mth')}" alt="Ảnh Check in tại ${esc(row.tree_name)}" loading="lazy"></a>`,
        )
        .join('')}</div>`
    : '';
  const province = provinceById(row.tree_province_id)?.name ?? '';
  const now = s.now();
  const when = `${friendlyTime(row.created_at, now)} · ${vnDate(Date.parse(row.created_at))}`;
  // Zero counts drop out: 3 likes, 0 comments and 2 shares give "3 Thích · 2 Chia sẻ", and with
  // all at zero the whole line is left out.
  const counts = [
    row.like_count ? `${row.like_count} Thích` : '',
    row.reply_count ? `${row.reply_count} Bình luận` : '',
    row.share_count ? `${row.share_count} Chia sẻ` : '',
  ].filter(Boolean);
  const plain = row.content.replace(/\s+/g, ' ').trim();
  // Array.from counts code points rather than UTF-16 units, so an emoji at the cut is not split in
  // half. A text of 160 stays whole; one of 161 becomes 157 plus three dots, again 160.
  const description = Array.from(plain).length > 160 ? Array.from(plain).slice(0, 157).join('') + '...' : plain;
  // Joined with no separator, so webBase has to end in a slash.
  const shareUrl = `${s.config.webBase}${row.tree_username}/note/${row.id}`;

  // pageHtml inserts the body as it stands, so each value from the row must be escaped here, or by
  // toHtml for the note's text. The avatar and the grid are already HTML and must not be escaped
  // again.
  const body =
    `<div class="author">${avatar}<div><div class="name">${esc(author)}</div><div class="muted">${esc(when)}</div></div></div>` +
    photoGrid +
    `<div class="text">${toHtml(row.content)}</div>` +
    `<div class="tree">Check in tại <b>${esc(row.tree_name)}</b>${province ? `, ${esc(province)}` : ''}` +
    (row.tree_address ? `<div class="muted">${esc(row.tree_address)}</div>` : '') +
    '</div>' +
    (counts.length ? `<div class="counts">${esc(counts.join(' · '))}</div>` : '') +
    // The web app's own address of the note (app/navigation/addresses.ts), where it is served.
    (webApp
      ? `<a class="button" id="open-in-app" href="${esc(`${root}note/${row.id}`)}">Xem trên ứng dụng Kivo</a>`
      : `<a class="button" href="${esc(root)}">Xem trên ứng dụng Kivo</a>`);
  // The title and description go in raw because pageHtml escapes them; escaping here would show
  // the entities to the reader.
  return send(
    reply,
    200,
    pageHtml({
      title: `${author} check in tại ${row.tree_name} · Kivo`,
      root,
      body,
      description,
      shareUrl,
      shareImage: photos[0] ? s.media.url(photos[0]) : undefined,
      forward: webApp,
    }),
    true,
    webApp,
  );
}

/**
 * Excluding ok from the key type means that a state added to ResetState does not compile until it
 * has a text here.
 */
const RESET_STATES: Record<Exclude<ResetState, 'ok'>, string> = {
  unknown:
    'Liên kết đặt lại mật khẩu không hợp lệ. Hãy mở lại liên kết trong email, hoặc yêu cầu đặt lại mật khẩu một lần nữa trong ứng dụng Kivo.',
  expired:
    'Liên kết đặt lại mật khẩu đã hết hạn. Vui lòng chọn “Quên mật khẩu?” trong ứng dụng Kivo để nhận liên kết mới.',
  used: 'Liên kết này đã được dùng để đặt lại mật khẩu. Nếu cần đổi lại, vui lòng chọn “Quên mật khẩu?” trong ứng dụng Kivo để nhận liên kết mới.',
};

/**
 * Passes false for frameable, so no site can show the password form inside a frame.
 */
function resetPage(reply: FastifyReply, status: number, inner: string) {
  return send(
    reply,
    status,
    pageHtml({ title: 'Đặt lại mật khẩu · Kivo', root: './', body: `<h1>Đặt lại mật khẩu</h1>${inner}` }),
    false,
  );
}

/**
 * The token travels in a hidden field, so the post needs no query string. After a refusal the
 * problem is shown and both password fields start empty.
 */
function resetForm(token: string, problem?: string): string {
  return (
    (problem ? `<div class="error">${esc(problem)}</div>` : '') +
    `<p>Nhập mật khẩu mới cho tài khoản Kivo của bạn. Mật khẩu cần có ít nhất ${PASSWORD_MIN_CHARS} ký tự, trong đó có 1 chữ cái và 1 chữ số, không có dấu cách.</p>` +
    `<form method="post" action="${RESET_PATH}">` +
    `<input type="hidden" name="token" value="${esc(token)}">` +
    '<label for="password">Mật khẩu mới</label><input id="password" name="password" type="password" autocomplete="new-password" required>' +
    '<label for="confirm">Nhập lại mật khẩu mới</label><input id="confirm" name="confirm" type="password" autocomplete="new-password" required>' +
    '<button class="button" type="submit">ĐẶT LẠI MẬT KHẨU</button></form>'
  );
}

export async function registerPages(app: FastifyInstance, s: Services, settings: PageSettings): Promise<void> {
  await app.register(async (scope) => {
    // Only these pages read form posts; the API takes JSON alone.
    scope.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: 16 * 1024 },
      (_req, body, done) => {
        // Decodes percent signs and plus signs. A field sent twice keeps its last value.
        done(null, Object.fromEntries(new URLSearchParams(body as string)));
      },
    );

    scope.get('/policy', async (_request, reply) =>
      send(
        reply,
        200,
        pageHtml({ title: 'Điều khoản sử dụng · Kivo', root: './', body: policyBody(s.config.supportEmail) }),
      ),
    );

    scope.get<{ Params: { tree: string; id: string } }>('/:tree/note/:id', async (request, reply) =>
      notePage(s, reply, request.params.tree, request.params.id, settings.webApp),
    );

    // Opening the link only looks up its state; the password changes in the post route below. The
    // no-store header keeps a page holding the token out of caches.
    scope.get<{ Querystring: { token?: string } }>(`/${RESET_PATH}`, async (request, reply) => {
      reply.header('cache-control', 'no-store');
      // A repeated query parameter arrives as an array despite the declared type; it is treated
      // like a missing token.
      const token = typeof request.query.token === 'string' ? request.query.token : '';
      const found = await resetState(s.db, token, s.now());
      if (found.state !== 'ok')
        return resetPage(
          reply,
          found.state === 'unknown' ? 404 : 410,
          `<div class="error">${esc(RESET_STATES[found.state])}</div>`,
        );
      return resetPage(reply, 200, resetForm(token));
    });

    // Unlike the reset link, this GET does the work itself: confirmEmail runs as soon as the link
    // is opened, with no form in between.
    scope.get<{ Querystring: { token?: string } }>(`/${CONFIRM_PATH}`, async (request, reply) => {
      reply.header('cache-control', 'no-store');
      const token = typeof request.query.token === 'string' ? request.query.token : '';
      const state = await confirmEmail(s.db, token, s.now());
      const [status, text] =
        state === 'done'
          ? [200, '<div class="done">Địa chỉ email của bạn đã được xác nhận. Cảm ơn bạn đã tham gia Kivo!</div>']
          : state === 'expired'
            ? [410, '<div class="error">Liên kết xác nhận đã hết hạn.</div>']
            : [
                404,
                '<div class="error">Liên kết xác nhận không hợp lệ. Hãy mở lại liên kết trong email của Kivo.</div>',
              ];
      return send(
        reply,
        status,
        pageHtml({ title: 'Xác nhận email · Kivo', root: './', body: `<h1>Xác nhận email</h1>${text}` }),
        false,
      );
    });

    scope.post<{ Body: Record<string, string> | undefined }>(`/${RESET_PATH}`, async (request, reply) => {
      reply.header('cache-control', 'no-store');
      const form = request.body && typeof request.body === 'object' ? request.body : {};
      const token = String(form.token ?? '');
      // The token is handed over again with the passwords because the link can expire or be used
      // between showing the form and posting it. Missing fields arrive as empty strings, never as
      // undefined.
      const outcome = await completeReset(
        s.db,
        token,
        String(form.password ?? ''),
        String(form.confirm ?? ''),
        s.now(),
      );
      if (outcome.done) {
        return resetPage(
          reply,
          200,
          '<div class="done">Mật khẩu của bạn đã được đặt lại. Mọi phiên đăng nhập cũ đã kết thúc: hãy mở ứng dụng Kivo và đăng nhập bằng mật khẩu mới.</div>',
        );
      }
      if (outcome.state)
        return resetPage(
          reply,
          outcome.state === 'unknown' ? 404 : 410,
          `<div class="error">${esc(RESET_STATES[outcome.state])}</div>`,
        );
      // Reached only when the link itself still holds, so the form returns with the same token and
      // the member can try another password.
      return resetPage(reply, 400, resetForm(token, outcome.problem));
    });
  });
}
