/*
 * Checks how a rating becomes a row of five hearts, and how the rating dialog collects one from
 * the user. `heartFills` turns the number into five codes, and `HeartRating` draws one picture per
 * code, so the codes show up again in the test ids. The dialog holds its own choice of whole
 * hearts and hands it over only when "Rating" is pressed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import HeartRating, { heartFills } from '../HeartRating';
import RatingModal from '../RatingModal';

describe('heart row', () => {
  // '10' is a full heart, '00' an empty one and '0n' one filled by n tenths. Ratings outside 0 to
  // 5 are clamped and NaN counts as 0. For 2.1 the remainder in floating point is slightly above
  // 0.1, yet it must still give '01'.
  it.each([
    [4.5, ['10', '10', '10', '10', '05']],
    [3, ['10', '10', '10', '00', '00']],
    [0, ['00', '00', '00', '00', '00']],
    [5, ['10', '10', '10', '10', '10']],
    // d = 2.5 is no digit: no partial heart at all.
    [4.25, ['10', '10', '10', '10', '00']],
    [7, ['10', '10', '10', '10', '10']],
    [-1, ['00', '00', '00', '00', '00']],
    [0.7, ['07', '00', '00', '00', '00']],
    [2.1, ['10', '10', '01', '00', '00']],
    [4.9, ['10', '10', '10', '10', '09']],
    [Number.NaN, ['00', '00', '00', '00', '00']],
  ])('rating %p gives %p', (rating, fills) => {
    expect(heartFills(rating)).toEqual(fills);
  });

  it('every one-decimal average the service sends gets its tenths heart', () => {
    // For example 23 gives 2.3: two full hearts and the partial '03'. At 30 no partial heart may
    // appear.
    for (let tenths = 1; tenths < 50; tenths += 1) {
      const rating = Number((tenths / 10).toFixed(1));
      const fills = heartFills(rating);
      const partial = fills.filter((f) => f !== '10' && f !== '00');
      expect(partial).toEqual(tenths % 10 === 0 ? [] : [`0${tenths % 10}`]);
      expect(fills.filter((f) => f === '10')).toHaveLength(Math.floor(tenths / 10));
    }
  });

  it('draws the five pictures of the rating', () => {
    render(<HeartRating rating={3.5} />);
    const drawn = screen.getAllByTestId(/^heart-\d/).map((h) => h.props.testID);
    expect(drawn).toEqual(['heart-10', 'heart-10', 'heart-10', 'heart-05', 'heart-00']);
  });
});

describe('RatingModal', () => {
  // A function, not a stored list, because the row has to be read again after a press.
  const hearts = () => screen.getAllByTestId(/^rating-heart-/).map((h) => h.props.testID.replace('rating-heart-', ''));

  it('starts at three hearts and sends them with "Rating"', () => {
    const rate = jest.fn();
    render(<RatingModal handleRating={jest.fn()} rate={rate} />);
    expect(screen.getByText('Đánh giá - Rating')).toBeTruthy();
    expect(hearts()).toEqual(['full', 'full', 'full', 'empty', 'empty']);
    fireEvent.press(screen.getByRole('button', { name: 'Rating' }));
    expect(rate).toHaveBeenCalledWith(3);
  });

  // The dialog starts at three, so these rows cover both lowering and raising the choice.
  it.each([
    [1, ['full', 'empty', 'empty', 'empty', 'empty']],
    [5, ['full', 'full', 'full', 'full', 'full']],
  ])('a press on heart %p shows %p and "Rating" sends it', (i, shown) => {
    const rate = jest.fn();
    render(<RatingModal handleRating={jest.fn()} rate={rate} />);
    fireEvent.press(screen.getByRole('button', { name: `${i} tim` }));
    expect(hearts()).toEqual(shown);
    fireEvent.press(screen.getByRole('button', { name: 'Rating' }));
    expect(rate).toHaveBeenCalledWith(i);
  });

  it('"Hủy" calls the owner and sends no rating', () => {
    const rate = jest.fn();
    const handleRating = jest.fn();
    render(<RatingModal handleRating={handleRating} rate={rate} />);
    fireEvent.press(screen.getByRole('button', { name: 'Hủy' }));
    expect(handleRating).toHaveBeenCalledTimes(1);
    expect(rate).not.toHaveBeenCalled();
  });
});
