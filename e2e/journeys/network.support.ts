// What the network journeys need besides the harness: members of their own
// (so that no other journey's counts move), a way into the composer at a
// place, and pictures large enough for an upload to take its time.
import { crc32, deflateSync } from 'node:zlib';

import type { Page } from '@playwright/test';

import { call, DEMO, feedPage, type Session } from '../harness/api';
import { expect, pastGuard, signInAs } from '../harness/fixtures';
import { freeCrownPoint } from './checkin.support';

interface MemberRecord {
  id: number;
  username: string;
}

/** A seeded member by id, with a session of its own for reading what the service holds. */
export async function seededMember(id: number): Promise<{ email: string; session: Session }> {
  const info = await call<MemberRecord>('customerinfoviaid', { customer_id: id });
  if (!info.status) throw new Error(`No member ${id}: ${info.message}`);
  const email = `${info.data.username}@kivo.vn`;
  const login = await call<{ access_token: string; customer_info: { id: number } }>('customerlogin', {
    email,
    password: DEMO.password,
    push_token: '',
  });
  if (!login.status) throw new Error(`The login of member ${id} was refused: ${login.message}`);
  return { email, session: { customer_id: id, access_token: login.data.access_token } };
}

/** The count of likes the service holds for a note. */
export async function likesOnService(note_id: number): Promise<number> {
  const answer = await call<{ note_like_count: number }>('notedetail', {
    customer_token_request: '',
    customer_id_request: '',
    note_id,
  });
  return answer.data.note_like_count;
}

/** Signs the member in and opens a place from the feed, as a member does: a press on a note's place line. */
export async function openPlaceSignedIn(page: Page, email: string): Promise<{ tree_id: number; tree_name: string }> {
  const notes = (await feedPage()) as unknown as { tree_id: number; tree_name: string; tree_type: number }[];
  const place = notes.find((n) => Number(n.tree_type) <= 1);
  if (!place) throw new Error('no note at a place on the first page of the feed');
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Check In' })).toBeVisible();
  await signInAs(page, email);
  await openPlace(page, place.tree_name);
  return { tree_id: place.tree_id, tree_name: place.tree_name };
}

/** From the feed in front, the place of the first note written there. */
export async function openPlace(page: Page, tree_name: string): Promise<void> {
  const link = page.getByText(`#${tree_name}, #`, { exact: false }).first();
  await expect(link).toBeVisible();
  await pastGuard(page);
  await link.click();
  await expect(page.getByTestId('tree-header')).toBeVisible();
  await expect(page.getByRole('heading', { name: tree_name })).toBeVisible();
}

/** A tap on a free point of the crown: the composer opens. */
export async function openComposer(page: Page): Promise<void> {
  const picture = page.getByTestId('tree-touch');
  const { x, y } = await freeCrownPoint(picture);
  const box = (await picture.boundingBox())!;
  await pastGuard(page);
  await page.mouse.click(box.x + x, box.y + y);
  await expect(page.getByRole('heading', { name: 'Check In', exact: true })).toBeVisible();
}

/** Chooses these files in the composer's library chooser. */
export async function chooseInLibrary(page: Page, files: { name: string; mimeType: string; buffer: Buffer }[]) {
  await page.getByRole('button', { name: 'Thêm ảnh' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page
    .getByRole('dialog', { name: 'Bạn thích cái nào?' })
    .getByRole('button', { name: 'Chọn ảnh từ thư viện' })
    .click();
  await (await chooser).setFiles(files);
}

/**
 * A PNG of coloured noise, `size` pixels square: noise stays large once the
 * app draws it again as JPEG, so its upload takes a while on a slow line.
 */
export function noisePicture(name: string, size: number, seed: number) {
  const row = size * 3 + 1;
  const raw = Buffer.alloc(row * size);
  let state = seed >>> 0;
  for (let i = 0; i < raw.length; i += 1) {
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    raw[i] = i % row === 0 ? 0 : state >>> 24;
  }
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // RGB
  const png = Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  return { name, mimeType: 'image/png', buffer: png };
}
