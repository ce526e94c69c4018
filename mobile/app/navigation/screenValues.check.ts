// Compile-time check of the screen values: what an opener may pass and what
// it may not. Nothing here runs; `npm run typecheck` fails as soon as one of
// the refused calls compiles again.
import type { Nav } from './types';

export function openersAsTyped(nav: Nav): void {
  nav.push('UserProfile', { customer_id: 7 });
  nav.push('DetailPlace', { id: '12' }, 'titled', 'Detail');
  nav.push('Search');
  nav.showModal('GalleryPhoto', { data: [{ photo_url: 'a.jpg' }] }, 'platform');
  nav.showModal('SelectProvince', { area_name: '', onPressItem: (province) => province.province_name });
  nav.switchTab(4);

  // @ts-expect-error a misspelt value
  nav.push('UserProfile', { customerid: 'oops' });
  // @ts-expect-error a value left out
  nav.push('UserProfile');
  // @ts-expect-error values for a screen that takes none
  nav.push('Search', { keyword: 'Huế' });
  // @ts-expect-error the note's detail needs its record or its id
  nav.showModal('NoteDetail', {});
  // @ts-expect-error a callback that expects something else
  nav.showModal('SelectProvince', { area_name: '', onPressItem: (id: number) => id + 1 });
  // @ts-expect-error there are five tabs
  nav.switchTab(5);
}
