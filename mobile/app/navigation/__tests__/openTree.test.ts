/*
 * Checks which detail screen a tree's type leads to, and that `openTree` pushes that screen with
 * the tree's id, as a `tree` push unless the caller names another kind and title.
 */
import { openTree, treeScreen } from '../openTree';
import { createMockNav } from '../testing';

// Numeric text counts as its number; missing, empty or non-numeric types fall back to
// `DetailPlace`.
test.each([
  [0, 'DetailPlace'],
  [1, 'DetailPlace'],
  [2, 'DetailService'],
  [7, 'DetailService'],
  ['1', 'DetailPlace'],
  ['2', 'DetailService'],
  [undefined, 'DetailPlace'],
  [null, 'DetailPlace'],
  ['', 'DetailPlace'],
  ['khách sạn', 'DetailPlace'],
  [1.5, 'DetailService'],
])('tree_type %p opens %s', (tree_type, screen) => {
  expect(treeScreen(tree_type)).toBe(screen);
});

test('opens the tree by a tree push with its id', () => {
  const nav = createMockNav();
  openTree(nav, { id: 42, tree_type: '3' });
  expect(nav.push).toHaveBeenCalledWith('DetailService', { id: 42 }, 'tree', undefined);
});

test('an opener may ask for a titled push', () => {
  const nav = createMockNav();
  openTree(nav, { id: '9', tree_type: 1 }, 'titled', 'Detail');
  expect(nav.push).toHaveBeenCalledWith('DetailPlace', { id: '9' }, 'titled', 'Detail');
});
